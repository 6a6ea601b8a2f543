// The palette's colours read as numbers, and one line for each that is not a colour. Node side:
// app.config.ts, `npm run check:settings`, the contrast table and scripts/make_assets.sh read
// src/palette.ts through it; the app reads the palette itself.
import { palette } from '../src/palette';

export type Rgba = { r: number; g: number; b: number; a: number };

const FORMS = '#RRGGBB, or rgba(r, g, b, a) with channels 0 to 255 and alpha 0 to 1';

/**
 * A malformed palette entry, in one line. Named ConfigError, as SettingsFaultsError is, so that
 * Expo's CLI prints its message without a stack (config/load_settings.ts cites where).
 */
export class ColourError extends Error {
  constructor(name: string, colour: string) {
    super(`palette.${name}: "${colour}" is not a colour; write ${FORMS}`);
    this.name = 'ConfigError';
  }
}

/** '#RRGGBB' or 'rgb(r, g, b)' / 'rgba(r, g, b, a)'; undefined for anything else. */
export function readColour(colour: string): Rgba | undefined {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) {
    const n = parseInt(hex[1] as string, 16);
    return { r: n >> 16, g: (n >> 8) & 0xff, b: n & 0xff, a: 1 };
  }
  const number = '(\\d{1,3}(?:\\.\\d+)?)';
  const rgba = new RegExp(
    `^rgba?\\(\\s*${number},\\s*${number},\\s*${number}(?:,\\s*(\\d(?:\\.\\d+)?))?\\s*\\)$`,
  ).exec(colour);
  if (!rgba) return undefined;
  const [r, g, b] = rgba.slice(1, 4).map(Number) as [number, number, number];
  const a = rgba[4] === undefined ? 1 : Number(rgba[4]);
  return [r, g, b].every((c) => c <= 255) && a <= 1 ? { r, g, b, a } : undefined;
}

/** The colour as numbers; throws a one-line ColourError naming it when it is malformed. */
export function parseColour(colour: string, name = 'colour'): Rgba {
  const rgba = readColour(colour);
  if (!rgba) throw new ColourError(name, colour);
  return rgba;
}

/** One line for each malformed colour of `colours` (the palette by default). */
export function paletteFaults(colours: Readonly<Record<string, string>> = palette): string[] {
  return Object.entries(colours)
    .filter(([, colour]) => readColour(colour) === undefined)
    .map(([name, colour]) => new ColourError(name, colour).message);
}

/** Throws one error whose message has a line for each malformed colour; Expo prints it alone. */
export function checkPalette(colours: Readonly<Record<string, string>> = palette): void {
  const faults = paletteFaults(colours);
  if (faults.length === 0) return;
  const error = new Error(faults.join('\n'));
  error.name = 'ConfigError';
  throw error;
}
