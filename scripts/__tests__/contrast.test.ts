import fs from 'node:fs';

import {
  ACCESSIBILITY_DOC,
  composite,
  contrastRatio,
  contrastTable,
  parseColour,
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

  it("docs/accessibility.md's table is the one the palette gives", () => {
    const page = fs.readFileSync(ACCESSIBILITY_DOC, 'utf8');
    expect(withTable(page, contrastTable())).toBe(page);
  });
});
