// Settings the preview server hands to the page, and their one place in it.
// Shared by the server (Node) and the simulated phone (browser); no platform access here.

export type FrameSize = { width: number; height: number };

export type ClientSettings = {
  /** The phone's screen in CSS pixels, portrait. */
  frame: FrameSize;
  /** A real site to show in place of the demo site; null for the demo site. */
  siteUrl: string | null;
};

export const DEFAULT_FRAME: FrameSize = { width: 390, height: 844 };
/** The smallest and largest width or height of the phone's screen, in CSS pixels. */
export const FRAME_LIMITS = { min: 200, max: 2000 } as const;
export const CLIENT_SETTINGS_ID = 'quorvel-preview-settings';

/** "390x844" → { width: 390, height: 844 }; undefined for anything else. */
export function parseFrameSize(value: string): FrameSize | undefined {
  const match = /^\s*(\d{3,4})\s*[x×]\s*(\d{3,4})\s*$/i.exec(value);
  if (!match) return undefined;
  const [width, height] = [Number(match[1]), Number(match[2])];
  const { min, max } = FRAME_LIMITS;
  if (width < min || height < min || width > max || height > max) return undefined;
  return { width, height };
}

/** The script element the server puts in the app's page; `<` is escaped so it cannot end it. */
export function clientSettingsTag(settings: ClientSettings): string {
  const json = JSON.stringify(settings).replace(/</g, '\\u003c');
  return `<script id="${CLIENT_SETTINGS_ID}" type="application/json">${json}</script>`;
}

export function readClientSettings(doc: Document): ClientSettings {
  const text = doc.getElementById(CLIENT_SETTINGS_ID)?.textContent;
  const parsed = text ? (JSON.parse(text) as Partial<ClientSettings>) : {};
  return { frame: parsed.frame ?? DEFAULT_FRAME, siteUrl: parsed.siteUrl ?? null };
}
