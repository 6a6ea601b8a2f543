// Brand and Material colours, defined once.
export const palette = {
  brandYellow: '#FCB514',
  brandRed: '#A32638',
  splashGrey: '#F7F7F7',
  white: '#FFFFFF',
  materialYellow500: '#FFEB3B',
  materialRed500: '#F44336',
  materialBlue500: '#2196F3',
} as const;
