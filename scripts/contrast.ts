// The WCAG 2.1 contrast ratio of each of the app's texts against what lies behind it, from the
// palette. Usage: npm run contrast (prints the table), npm run contrast -- --docs (writes it
// into docs/accessibility.md between its contrast:table marks).
import fs from 'node:fs';
import path from 'node:path';

import { paletteFaults, parseColour, type Rgba } from '../config/palette_check';
import { luminance } from '../src/colour';
import { palette } from '../src/palette';

export { parseColour };

type Colours = Readonly<Record<keyof typeof palette, string>>;

/** Paints `layers` one over the other, the first at the bottom (which must be opaque). */
export function composite(layers: string[]): Rgba {
  return layers
    .map((layer) => parseColour(layer))
    .reduce((below, top) => ({
      r: top.r * top.a + below.r * (1 - top.a),
      g: top.g * top.a + below.g * (1 - top.a),
      b: top.b * top.a + below.b * (1 - top.a),
      a: 1,
    }));
}

/** (L1 + 0.05) / (L2 + 0.05), the lighter over the darker. */
export function contrastRatio(text: Rgba, background: Rgba): number {
  const [light, dark] = [luminance(text), luminance(background)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

type Row = { screen: string; text: string; size: string; colour: string; behind: string[] };

// Each text, its size at the default text size, and what lies behind it, bottom first.
// The exit dialog's alert lies over its barrier, over the home screen: the web view's white
// page, or the cover's brand yellow while the first page loads.
const ROWS: Row[] = [
  ...['No-connection screen', 'Error layer'].flatMap((screen) => [
    {
      screen,
      text: '"Lütfen bağlantınızı kontrol ediniz..."',
      size: '14',
      colour: 'noticeRed',
      behind: ['brandYellow'],
    },
    {
      screen,
      text: '"Tekrar Dene"',
      size: '14, weight 500',
      colour: 'noticeRed',
      behind: ['brandYellow'],
    },
  ]),
  ...[
    ['over the web page', 'white'],
    ['over the cover', 'brandYellow'],
  ].flatMap(([where, below]) => [
    {
      screen: `Exit dialog, ${where}`,
      text: '"Uygulamadan çıkmak istiyor musunuz?"',
      size: '17, weight 600',
      colour: 'black',
      behind: [below, 'dialogBarrier', 'alertBackground'],
    },
    {
      screen: `Exit dialog, ${where}`,
      text: '"Hayır", "Evet"',
      size: '17, weight 600',
      colour: 'brandRed',
      behind: [below, 'dialogBarrier', 'alertBackground'],
    },
  ]),
];

/** WCAG 2.1 AA for normal text (under 18 points, or 14 points bold). */
export const AA_NORMAL = 4.5;

export const toHex = ({ r, g, b }: Rgba) =>
  `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0').toUpperCase()).join('')}`;

/**
 * The lightest shade of `colour` mixed with black (each channel scaled by the same factor, so the
 * hue stays) whose text reaches `ratio` on `background`, rounded to '#RRGGBB' as the palette
 * writes it. The factor falls in steps of 1/1000, finer than one unit of any channel.
 */
export function shadeReaching(colour: string, background: string, ratio: number): string {
  return shadeSteps(colour, background, ratio).shade;
}

/** The shade `shadeReaching` finds, and the one a step lighter that falls short (none for the colour itself). */
export function shadeSteps(
  colour: string,
  background: string,
  ratio: number,
): { shade: string; lighter?: string } {
  const base = parseColour(colour);
  const behind = composite([background]);
  const at = (step: number) => ({
    r: Math.round((base.r * step) / 1000),
    g: Math.round((base.g * step) / 1000),
    b: Math.round((base.b * step) / 1000),
    a: 1,
  });
  for (let step = 1000; step >= 0; step -= 1) {
    if (contrastRatio(at(step), behind) >= ratio) {
      const lighter = step < 1000 ? toHex(at(step + 1)) : undefined;
      return lighter === undefined
        ? { shade: toHex(at(step)) }
        : { shade: toHex(at(step)), lighter };
    }
  }
  throw new Error(`No shade of ${colour} reaches ${ratio}:1 on ${background}`);
}

/** The notice's red, as `shadeReaching` works it out from the palette. */
export const noticeRedShade = () =>
  shadeReaching(palette.materialRed500, palette.brandYellow, AA_NORMAL);

/** Each row's text and background colours, as drawn, and their ratio. */
function measured(colours: Colours) {
  const colour = (name: string) => colours[name as keyof Colours];
  return ROWS.map((row) => {
    const text = composite([colour(row.colour)]);
    const background = composite(row.behind.map(colour));
    return { row, text, background, ratio: contrastRatio(text, background) };
  });
}

/**
 * One line for each text under WCAG's 4.5:1, naming the pair and its ratio: what a change of
 * the palette's colours meets first.
 */
export function contrastFaults(colours: Colours = palette): string[] {
  return measured(colours)
    .filter(({ ratio }) => ratio < AA_NORMAL)
    .map(
      ({ row, text, background, ratio }) =>
        `${row.screen}: ${row.text} in ${row.colour} ${toHex(text)} on ` +
        `${row.behind.join(' + ')} = ${toHex(background)} is ${ratio.toFixed(2)}:1, under ${AA_NORMAL}:1`,
    );
}

export function contrastTable(colours: Colours = palette): string {
  const lines = [
    '| screen | text (size in units) | text colour | background (as drawn) | contrast | AA (4.5:1) |',
    '|---|---|---|---|---|---|',
  ];
  for (const { row, text, background, ratio } of measured(colours)) {
    const behind = `${row.behind.join(' + ')} = ${toHex(background)}`;
    lines.push(
      `| ${row.screen} | ${row.text} (${row.size}) | ${row.colour} ${toHex(text)} | ${behind} | ` +
        `${ratio.toFixed(2)}:1 | ${ratio >= AA_NORMAL ? 'passes' : '**under 4.5:1**'} |`,
    );
  }
  return lines.join('\n');
}

const START = '<!-- contrast:table -->';
const END = '<!-- /contrast:table -->';

/** The page's text with the table between its marks replaced by `table`. */
export function withTable(page: string, table: string): string {
  const start = page.indexOf(START);
  const end = page.indexOf(END);
  if (start < 0 || end < start) throw new Error(`The page has no ${START} … ${END}`);
  return `${page.slice(0, start + START.length)}\n${table}\n${page.slice(end)}`;
}

/** The page that shows the table. */
export const ACCESSIBILITY_DOC = path.resolve(__dirname, '..', 'docs', 'accessibility.md');

function main(): number {
  const malformed = paletteFaults();
  if (malformed.length > 0) {
    for (const line of malformed) console.error(line);
    return 1;
  }
  const table = contrastTable();
  if (process.argv.includes('--docs')) {
    fs.writeFileSync(
      ACCESSIBILITY_DOC,
      withTable(fs.readFileSync(ACCESSIBILITY_DOC, 'utf8'), table),
    );
    console.log('wrote the contrast table into docs/accessibility.md');
  } else {
    console.log(table);
    console.log(
      `\nnoticeRed: materialRed500 mixed with black, the lightest shade reaching ${AA_NORMAL}:1 ` +
        `on brandYellow: ${noticeRedShade()} (the palette has ${palette.noticeRed})`,
    );
  }
  const faults = contrastFaults();
  for (const line of faults) console.error(line);
  return faults.length > 0 ? 1 : 0;
}

if (require.main === module) process.exitCode = main();
