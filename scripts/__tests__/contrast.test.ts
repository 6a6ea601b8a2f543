import fs from 'node:fs';

import { palette } from '#/palette';

import { checkPalette, paletteFaults } from '../../config/palette_check';
import {
  ACCESSIBILITY_DOC,
  composite,
  contrastFaults,
  contrastRatio,
  contrastTable,
  noticeRedShade,
  parseColour,
  shadeReaching,
  shadeSteps,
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
    expect(composite([palette.brandYellow, 'rgba(0, 0, 0, 0)'])).toEqual(
      parseColour(palette.brandYellow),
    );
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
    const { lighter } = shadeSteps(palette.materialRed500, palette.brandYellow, 4.5);
    expect(contrastRatio(parseColour(lighter as string), yellow)).toBeLessThan(4.5);
  });

  it("docs/accessibility.md's table is the one the palette gives", () => {
    const page = fs.readFileSync(ACCESSIBILITY_DOC, 'utf8');
    expect(withTable(page, contrastTable())).toBe(page);
  });

  it('finds every text of the palette at 4.5:1 or more', () => {
    expect(contrastFaults()).toEqual([]);
  });

  it('names the pair and its ratio when a colour change takes a text under 4.5:1', () => {
    expect(contrastFaults({ ...palette, brandRed: '#F08080' })).toEqual([
      'Exit dialog, over the web page: "Hayır", "Evet" in brandRed #F08080 on white + dialogBarrier + alertBackground = #EFEFF4 is 2.27:1, under 4.5:1',
      'Exit dialog, over the cover: "Hayır", "Evet" in brandRed #F08080 on brandYellow + dialogBarrier + alertBackground = #EFEEF0 is 2.24:1, under 4.5:1',
    ]);
  });
});

describe('the palette’s form', () => {
  it('has every colour well formed', () => {
    expect(paletteFaults()).toEqual([]);
  });

  it.each([
    '#FCB51',
    'FCB514',
    '#FCB5140',
    'rgba(300, 0, 0, 1)',
    'rgba(0, 0, 0, 1.5)',
    'yellow',
    '',
  ])('gives %j one line naming it', (colour) => {
    expect(paletteFaults({ ...palette, brandYellow: colour })).toEqual([
      `palette.brandYellow: "${colour}" is not a colour; write #RRGGBB, or rgba(r, g, b, a) with channels 0 to 255 and alpha 0 to 1`,
    ]);
    expect(() => parseColour(colour, 'brandYellow')).toThrow(
      expect.objectContaining({ name: 'ConfigError', message: expect.not.stringContaining('\n') }),
    );
  });
});

describe('the build', () => {
  it('stops on malformed colours with one line each and no stack', () => {
    const bad = { ...palette, brandYellow: '#FCB51', brandRed: 'red' };
    expect(() => checkPalette(bad)).toThrow(
      expect.objectContaining({
        name: 'ConfigError',
        message: [
          'palette.brandYellow: "#FCB51" is not a colour; write #RRGGBB, or rgba(r, g, b, a) with channels 0 to 255 and alpha 0 to 1',
          'palette.brandRed: "red" is not a colour; write #RRGGBB, or rgba(r, g, b, a) with channels 0 to 255 and alpha 0 to 1',
        ].join('\n'),
      }),
    );
    expect(() => checkPalette()).not.toThrow();
  });
});
