// The simulated phone's launch choices: what the device panel offers and the launch address
// presets (`?platform=ios&connection=none…`), read and written back for a relaunch.
// Browser-only; nothing here runs on a device.
export const PLATFORMS = ['android', 'ios', 'macos', 'windows', 'linux', 'other'] as const;
export const CONNECTIONS = [
  'none',
  'mobile',
  'wifi',
  'ethernet',
  'bluetooth',
  'vpn',
  'other',
] as const;
/** The simulated phones: no system bars over the app, an iPhone with the Dynamic Island, an
 * Android phone with a 3-button navigation bar, and an Android tablet with one. */
export const PHONES = ['plain', 'island', 'android-buttons', 'tablet'] as const;
/** Where the consent service places the reader: the EEA (with the UK and Switzerland), or a
 * region where Google's consent policy asks nothing. */
export const REGIONS = ['eea', 'other'] as const;
/** The system's text sizes the panel offers: the font scale apps read. */
export const TEXT_SIZES = [1, 1.3, 2] as const;
/** Answers a launch address may preset for the notification prompt, used one per request. */
export const PRESET_ANSWERS = ['granted', 'denied', 'blocked'] as const;

export type PlatformChoice = (typeof PLATFORMS)[number];
export type PhoneChoice = (typeof PHONES)[number];
export type RegionChoice = (typeof REGIONS)[number];
export type TextSizeChoice = (typeof TEXT_SIZES)[number];

/** Each phone's system bars at its top and bottom edge, in portrait, in units (CSS pixels). */
export const PHONE_BARS: Record<PhoneChoice, { top: number; bottom: number }> = {
  plain: { top: 0, bottom: 0 },
  island: { top: 59, bottom: 34 },
  'android-buttons': { top: 24, bottom: 48 },
  tablet: { top: 24, bottom: 48 },
};

/** The tablet's screen in portrait, in units; the phones' is the preview's frame setting. */
export const TABLET_SCREEN = { width: 800, height: 1280 } as const;
export type ConnectionChoice = (typeof CONNECTIONS)[number];
export type PresetAnswer = (typeof PRESET_ANSWERS)[number];

/** A push message's payload, as the panel sends it and the app's handlers receive it. */
export type PushPayload = Record<string, unknown>;

export type LaunchOptions = {
  platform: PlatformChoice;
  connection: ConnectionChoice;
  phone: PhoneChoice;
  region: RegionChoice;
  presets: PresetAnswer[];
  /** The tracking prompt's answer, as if given before this launch. */
  trackingPreset?: 'granted' | 'denied';
  /** The system's font scale. */
  textSize: TextSizeChoice;
  /** The system asks apps for less motion. */
  reduceMotion: boolean;
  /** The system's dark appearance. */
  darkMode: boolean;
  /** The connectivity service holds its answers until the panel's Connection changes. */
  holdConnection: boolean;
  launchNotification?: PushPayload | null;
  /** The link whose opening launches the app. */
  launchLink?: string | null;
  /** Query values that named no choice, for the panel to point out. */
  ignored: string[];
};

function isOneOf<T extends string>(values: readonly T[], value: string): value is T {
  return (values as readonly string[]).includes(value);
}

/** The panel's starting choices from the launch address's query (`platform`, `connection`,
 * `phone`, `region`, `permission`, `tracking`). */
export function parseLaunchOptions(search: string): LaunchOptions {
  const query = new URLSearchParams(search);
  const ignored: string[] = [];
  const pick = <T extends string>(name: string, values: readonly T[], fallback: T): T => {
    const value = query.get(name);
    if (value === null || value === '') return fallback;
    if (isOneOf(values, value)) return value;
    ignored.push(`${name}=${value}`);
    return fallback;
  };
  const platform = pick('platform', PLATFORMS, 'android');
  const connection = pick('connection', CONNECTIONS, 'wifi');
  const phone = pick('phone', PHONES, 'plain');
  const region = pick('region', REGIONS, 'other');
  const tracking = pick('tracking', ['granted', 'denied', 'undetermined'] as const, 'undetermined');
  const textSize = pick('textSize', TEXT_SIZES.map(String), '1');
  const flag = (name: string): boolean => {
    const value = query.get(name);
    if (value === null || value === '' || value === '0') return false;
    if (value === '1') return true;
    ignored.push(`${name}=${value}`);
    return false;
  };
  const reduceMotion = flag('reduceMotion');
  const darkMode = flag('darkMode');
  const holdConnection = flag('holdConnection');
  const presets: PresetAnswer[] = [];
  for (const answer of (query.get('permission') ?? '').split(',')) {
    const value = answer.trim();
    if (value === '') continue;
    if (isOneOf(PRESET_ANSWERS, value)) presets.push(value);
    else ignored.push(`permission=${value}`);
  }
  return {
    platform,
    connection,
    phone,
    region,
    presets,
    trackingPreset: tracking === 'undetermined' ? undefined : tracking,
    textSize: Number(textSize) as TextSizeChoice,
    reduceMotion,
    darkMode,
    holdConnection,
    ignored,
  };
}

/** The launch address for the given choices; other query entries are kept. */
export function relaunchSearch(
  search: string,
  choices: {
    platform: PlatformChoice;
    connection: ConnectionChoice;
    phone?: PhoneChoice;
    region?: RegionChoice;
    textSize?: TextSizeChoice;
    reduceMotion?: boolean;
    darkMode?: boolean;
  },
): string {
  const query = new URLSearchParams(search);
  query.set('platform', choices.platform);
  query.set('connection', choices.connection);
  if (choices.phone) query.set('phone', choices.phone);
  if (choices.region) query.set('region', choices.region);
  if (choices.textSize !== undefined) query.set('textSize', String(choices.textSize));
  if (choices.reduceMotion !== undefined)
    query.set('reduceMotion', choices.reduceMotion ? '1' : '0');
  if (choices.darkMode !== undefined) query.set('darkMode', choices.darkMode ? '1' : '0');
  return `?${query.toString().replace(/%2C/gi, ',')}`;
}
