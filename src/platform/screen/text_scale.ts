// How far the app follows the system's text size: its own texts and the web view's text.

/** The largest font scale the app's texts take: twice the default. */
export const MAX_FONT_SCALE = 2;

/** The system's font scale, capped at what the app's layouts are built for. */
export function appFontScale(systemScale: number): number {
  return Math.min(Math.max(systemScale, 0), MAX_FONT_SCALE) || 1;
}
