// Brand and Material colours, defined once.
export const palette = {
  brandYellow: '#FCB514',
  brandRed: '#A32638',
  splashGrey: '#F7F7F7',
  white: '#FFFFFF',
  materialYellow500: '#FFEB3B',
  materialRed500: '#F44336',
  // The no-connection notice's texts: materialRed500 mixed with black, the lightest such shade
  // whose text reaches WCAG's 4.5:1 on brandYellow (4.53:1; `npm run contrast` works it out and
  // a unit test holds this value to it).
  noticeRed: '#942921',
  materialBlue500: '#2196F3',
  // The strip below the web view under a dark system appearance, until the page says its own
  // background: Material 2's dark surface (flex_color_scheme's materialDarkSurface, 0xFF121212).
  systemDark: '#121212',
  // The exit dialog, drawn as iOS draws an alert.
  black: '#000000',
  alertBackground: 'rgba(242, 242, 247, 0.97)',
  alertRule: 'rgba(60, 60, 67, 0.29)',
  dialogBarrier: 'rgba(0, 0, 0, 0.4)',
} as const;
