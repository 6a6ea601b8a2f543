import { palette } from '#/palette';

/** A 32-bit ARGB colour, as the product's palette writes it, in the palette's '#RRGGBB'. */
const argb = (value: number) =>
  `#${(value & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;

// The one test that pins the brand's colours. Every other test and check reads src/palette.ts,
// so a publisher who changes a colour meets this test and the contrast check
// (scripts/__tests__/contrast.test.ts), which names any text the change takes under 4.5:1.
describe('the palette', () => {
  it('holds the brand colours, the splash grey and white, all opaque', () => {
    expect(palette).toMatchObject({
      brandYellow: argb(0xfffcb514),
      brandRed: argb(0xffa32638),
      splashGrey: argb(0xfff7f7f7),
      white: argb(0xffffffff),
    });
  });

  it("holds Material Design's yellow and red, each its 500 shade", () => {
    // Material's ramps run 50, 100 … 900; the sixth is 500 (Chrome DevTools' Material palette in
    // @react-native/debugger-frontend, front_end/ui/legacy/components/color_picker/color_picker.js,
    // the ramps of "#F44336" and "#FFEB3B").
    expect(palette).toMatchObject({ materialYellow500: '#FFEB3B', materialRed500: '#F44336' });
  });
});
