// The WCAG 2.1 contrast ratio of each of the app's texts against what lies behind it, from the
// palette. Usage: npm run contrast (prints the table), npm run contrast -- --docs (writes it
// into docs/accessibility.md between its contrast:table marks).
import fs from 'node:fs';
import path from 'node:path';

import { palette } from '../src/palette';

type Rgba = { r: number; g: number; b: number; a: number };

/** '#RRGGBB' or 'rgba(r, g, b, a)'. */
export function parseColour(colour: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) {
    const n = parseInt(hex[1], 16);
    return { r: n >> 16, g: (n >> 8) & 0xff, b: n & 0xff, a: 1 };
  }
  const rgba = /^rgba?\(\s*([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\s*\)$/.exec(colour);
  if (!rgba) throw new Error(`Not a colour: ${colour}`);
  const [r, g, b] = rgba.slice(1, 4).map(Number);
  return { r, g, b, a: rgba[4] === undefined ? 1 : Number(rgba[4]) };
}

/** Paints `layers` one over the other, the first at the bottom (which must be opaque). */
export function composite(layers: string[]): Rgba {
  return layers.map(parseColour).reduce((below, top) => ({
    r: top.r * top.a + below.r * (1 - top.a),
    g: top.g * top.a + below.g * (1 - top.a),
    b: top.b * top.a + below.b * (1 - top.a),
    a: 1,
  }));
}

/** WCAG 2.1 relative luminance of an opaque colour. */
export function luminance({ r, g, b }: Rgba): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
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
  const base = parseColour(colour);
  const behind = composite([background]);
  for (let step = 1000; step >= 0; step -= 1) {
    const t = step / 1000;
    const shade = {
      r: Math.round(base.r * t),
      g: Math.round(base.g * t),
      b: Math.round(base.b * t),
      a: 1,
    };
    if (contrastRatio(shade, behind) >= ratio) return toHex(shade);
  }
  throw new Error(`No shade of ${colour} reaches ${ratio}:1 on ${background}`);
}

/** The notice's red, as `shadeReaching` works it out from the palette. */
export const noticeRedShade = () =>
  shadeReaching(palette.materialRed500, palette.brandYellow, AA_NORMAL);

export function contrastTable(): string {
  const colour = (name: string) => palette[name as keyof typeof palette];
  const lines = [
    '| screen | text (size in units) | text colour | background (as drawn) | contrast | AA (4.5:1) |',
    '|---|---|---|---|---|---|',
  ];
  for (const row of ROWS) {
    const text = composite([colour(row.colour)]);
    const background = composite(row.behind.map(colour));
    const ratio = contrastRatio(text, background);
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

if (require.main === module) {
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
}
