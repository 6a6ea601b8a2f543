// The palette's colours read as numbers, and one line for each that is not a colour. Node side:
// app.config.ts, `npm run check:settings`, the contrast table and scripts/make_assets.sh read
// src/palette.ts through it; the app reads the palette itself.
import { readColour, type Rgba } from '../src/colour';
import { palette } from '../src/palette';

export type { Rgba };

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
