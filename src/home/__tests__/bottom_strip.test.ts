import { palette } from '#/palette';

import { iconsOver } from '../bottom_strip';

describe('the navigation bar’s icons over the strip', () => {
  it.each([
    ['white', palette.white, 'dark'],
    ['the brand yellow', palette.brandYellow, 'dark'],
    ['the demo site’s dark background', 'rgb(18, 18, 18)', 'light'],
    ['the system’s dark colour', palette.systemDark, 'light'],
    ['the brand red', palette.brandRed, 'light'],
    // Either side of relative luminance 0.179, where white and black have equal contrast.
    ['mid grey #767676 (luminance 0.181)', '#767676', 'dark'],
    ['mid grey #757575 (luminance 0.178)', '#757575', 'light'],
  ])('are the ones that read best over %s', (_name, colour, icons) => {
    expect(iconsOver(colour)).toBe(icons);
  });
});
