import fs from 'node:fs';

import { palette } from '#/palette';

import {
  ACCESSIBILITY_DOC,
  composite,
  contrastRatio,
  contrastTable,
  noticeRedShade,
  parseColour,
  shadeReaching,
  withTable,
} from '../contrast';

describe('contrast ratios', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    // WebAIM's contrast checker gives 4.54:1 for #767676 on white.
    ['#767676', '#FFFFFF', 4.54],
  ])('gives %s on %s %f:1', (text, background, ratio) => {
    expect(contrastRatio(parseColour(text), parseColour(background))).toBeCloseTo(ratio, 2);
  });

  it('paints translucent layers over what is below them', () => {
    expect(composite(['#FFFFFF', 'rgba(0, 0, 0, 0.5)'])).toEqual({
      r: 127.5,
      g: 127.5,
      b: 127.5,
      a: 1,
    });
    expect(composite(['#FCB514', 'rgba(0, 0, 0, 0)'])).toEqual(parseColour('#FCB514'));
  });

  it('darkens a colour with black only as far as the ratio needs, keeping its hue', () => {
    // Mid grey on white is 3.95:1; #767676 is the lightest grey reaching 4.5:1 (WebAIM).
    expect(shadeReaching('#808080', '#FFFFFF', 4.5)).toBe('#767676');
    expect(shadeReaching('#000000', '#FFFFFF', 4.5)).toBe('#000000');
    expect(() => shadeReaching('#FFFFFF', '#000000', 22)).toThrow('No shade');
    // The notice's red: the palette holds the shade, which passes where one step lighter fails.
    expect(noticeRedShade()).toBe(palette.noticeRed);
    const yellow = parseColour(palette.brandYellow);
    expect(contrastRatio(parseColour(palette.noticeRed), yellow)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(parseColour('#952A21'), yellow)).toBeLessThan(4.5);
  });

  it("docs/accessibility.md's table is the one the palette gives", () => {
    const page = fs.readFileSync(ACCESSIBILITY_DOC, 'utf8');
    expect(withTable(page, contrastTable())).toBe(page);
  });
});
