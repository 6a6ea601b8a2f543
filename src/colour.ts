// Colours as numbers: the palette's forms read, and WCAG 2.1's relative luminance. The app (the
// navigation bar's icons over the page), the palette check and the contrast table use the same.

export type Rgba = { r: number; g: number; b: number; a: number };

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

/** WCAG 2.1 relative luminance of an opaque colour. */
export function luminance({ r, g, b }: Rgba): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}
