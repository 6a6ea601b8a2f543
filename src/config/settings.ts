// Every setting the app and its tools read, in one registry: its name, default and check.
// Pure (no file or process access) and read in Node only, by app.config.ts, config/ and the
// tools: the app gets the checked values through its Expo config's `extra` (runtimeSettings) and
// imports nothing but types from here, so the schema library stays out of its bundle
// (scripts/check_export.ts looks for it there).
import { z } from 'zod';

import { isUnderSiteDomain, siteDomain } from './site_domain';
import { DEFAULT_SITE_HOST, START_PATH } from './start_address';
import type { PushServiceOptions } from '../platform/push/types';

export { DEFAULT_SITE_HOST, START_PATH };

export type SettingsSource = Readonly<Record<string, string | undefined>>;

export class SettingsError extends Error {
  constructor(
    readonly setting: string,
    problem: string,
  ) {
    super(`${setting}: ${problem}`);
    this.name = 'SettingsError';
  }
}

/** The push service's options for one platform, as the push module takes them. */
export type FirebasePlatformOptions = PushServiceOptions;

/** A long-press shortcut on the app icon: its title (Android's long label), its short label and its site path. */
export type Shortcut = { title: string; shortTitle: string; path: string };

export type AppSettings = {
  /** Host name of the news site; the start address is https://<siteHost>/m/ (START_PATH). */
  siteHost: string;
  /** Android package name and iOS bundle identifier. */
  applicationId: string;
  /** Deep-link scheme, as in quorvel://home-page. */
  scheme: string;
  /** Google Mobile Ads app ids; when both are absent the SDK runs in web-view-only mode. */
  adsAndroidAppId?: string;
  adsIosAppId?: string;
  /** Lets a release build's web view be inspected over USB / Safari. Development builds always can. */
  webContentsDebugging: boolean;
  /** Push-service project configuration, one set per platform. */
  firebase: { android: FirebasePlatformOptions; ios: FirebasePlatformOptions };
  /** The site's https links that open in the app (Android App Links, iOS Universal Links). */
  links: LinkSettings;
  /** Hosts of sign-in pages, opened in the system's authentication session; none is the site's. */
  signInHosts: string[];
  /** Whether the system's dark appearance reaches the pages and the system's own dialogs. */
  colorScheme: ColorScheme;
  /** Whether the app prints the device's push token once on the console (never in production). */
  logFcmToken: boolean;
  /** Whether crash and failure reports are collected. */
  crashReports: boolean;
  /** The app icon's long-press shortcuts, at most four. */
  shortcuts: Shortcut[];
  /**
   * QUORVEL_SUPPORT_URL and QUORVEL_PRIVACY_URL: the support and privacy-policy pages the stores
   * link to (App Store Connect asks for both, Google Play for the privacy policy), https pages a
   * reader can open. By default the site's /iletisim and /gizlilik, placeholders until the site's
   * own pages are named. Read by the store-listing check, not by the app or its build.
   */
  store: StoreAddresses;
};

/**
 * `system`: the app follows the system's light or dark appearance (iOS's UIUserInterfaceStyle
 * Automatic; Android's night mode following the system), so the web view's pages see
 * `prefers-color-scheme: dark` when the phone is dark, and the system's dialogs and sheets go
 * dark too. `light`: both stay light whatever the phone says. The app's own screens keep their
 * colours either way.
 */
export type ColorScheme = 'system' | 'light';
export const COLOR_SCHEMES: readonly ColorScheme[] = ['system', 'light'];

export type LinkSettings = {
  /** Hosts whose links the app opens; each is the site's domain or under it. */
  hosts: string[];
  /** Path prefixes of those links, each starting with "/". */
  paths: string[];
  /** SHA-256 fingerprints of the Android signing certificates, "AA:BB:…"; only the site files need them. */
  androidCertFingerprints?: string[];
  /** The Apple developer team id; only the site files need it. */
  appleTeamId?: string;
};

/** What the app bundle needs at run time (it travels in the Expo config's `extra`). */
export type RuntimeSettings = Pick<
  AppSettings,
  | 'siteHost'
  | 'scheme'
  | 'webContentsDebugging'
  | 'firebase'
  | 'signInHosts'
  | 'logFcmToken'
  | 'crashReports'
> & {
  /** The shortcuts' titles and site paths. */
  shortcuts: { title: string; path: string }[];
  /** The path prefixes of the https links the app opens. */
  linkPaths: string[];
  /** Whether each platform has a Google Mobile Ads app id; only then does it ask for ad consent. */
  adsAppIdSet: { android: boolean; ios: boolean };
};

/** The store listings' support and privacy-policy pages (store.config.json, the Play listing). */
export type StoreAddresses = { supportUrl: string; privacyUrl: string };

/** The EAS build being made, if any: its profile (EAS_BUILD_PROFILE) and its EAS environment. */
export type BuildTarget = { profile?: string; environment?: string };

// ---- the forms -------------------------------------------------------------------------------

const HOST = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/;
const APPLICATION_ID = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
const SCHEME = /^[a-z][a-z0-9]*$/;
// Schemes of the web, the platforms and their system apps: an app that claims one of these gets
// links that are not its own (with https, every web link on the phone).
const FOREIGN_SCHEMES = new Set(
  `http https ftp ftps ws wss file filesystem javascript data blob about intent content market
  mailto tel sms smsto mms mmsto geo maps webcal facetime itms rtsp chrome exp exps`.split(/\s+/),
);
const ADS_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;
const API_KEY = /^[A-Za-z0-9_-]{39}$/;
const SENDER_ID = /^\d{12}$/;
const PROJECT_ID = /^[a-z][a-z0-9-]{4,28}[a-z0-9]$/;
const CLIENT_ID = /^(\d{12})-[a-z0-9]{32}\.apps\.googleusercontent\.com$/;
// No "*" or "?": the Apple site file reads them as wildcards.
const LINK_PATH = /^\/[A-Za-z0-9._~/-]*$/;
const CERT_SHA256 = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const APPLE_TEAM_ID = /^[A-Z0-9]{10}$/;

/** A setting as read: trimmed, and undefined when empty, so that its default applies. */
const given = <T extends z.ZodType>(schema: T) =>
  z.preprocess(
    (value) => (typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined),
    schema,
  );

const text = () =>
  z.string({
    error: (issue) => (issue.input === undefined ? 'is required but not set' : undefined),
  });

/** A fault's message, which shows the value (never a key's: see apiKey). */
const mustBe = (description: string) => ({
  error: (issue: { input?: unknown }) => `must be ${description}, got "${String(issue.input)}"`,
});

/** A value of `pattern`, described in the message. */
const form = (pattern: RegExp, description: string) => text().regex(pattern, mustBe(description));

const hostName = (description: string) => text().toLowerCase().regex(HOST, mustBe(description));

/** A comma-separated list: its entries trimmed, without duplicates, each checked by `entry`. */
const list = <T extends z.ZodType<string, string>>(entry: T) =>
  text()
    .refine(
      (value) => value.split(',').every((item) => item.trim() !== ''),
      mustBe('a comma-separated list without empty entries'),
    )
    .transform((value) => value.split(',').map((item) => item.trim()))
    .pipe(z.array(entry))
    .transform((entries) => [...new Set(entries)] as z.output<T>[]);

/** One of the words of `meanings`, as written, read as its boolean. */
const answer = (meanings: Record<string, boolean>, description: string) =>
  z.string().transform((value, context) => {
    if (Object.hasOwn(meanings, value)) return meanings[value] as boolean;
    context.issues.push({
      code: 'custom',
      input: value,
      message: `must be ${description}, got "${value}"`,
    });
    return z.NEVER;
  });

// Values shown in messages are public ids; keys are never echoed.
const apiKey = () =>
  text().regex(API_KEY, {
    error: (issue) =>
      `must be a 39-character API key (got ${String(issue.input).length} characters)`,
  });

const firebaseAppId = (platform: string) =>
  form(
    new RegExp(`^1:\\d{12}:${platform}:[0-9a-f]{22}$`),
    `"1:<12-digit sender number>:${platform}:" and 22 lowercase hex digits`,
  );

const storePage = () =>
  z.url({
    // z.url() alone takes any scheme (javascript: too) and any host.
    protocol: /^https$/,
    hostname: z.regexes.domain,
    ...mustBe('an https address such as https://www.quorvel.com/iletisim'),
  });

// ---- long-press shortcuts --------------------------------------------------------------------

/**
 * Android's limits in characters: a shortcut's long label 25, its short label 10, the recommended
 * maximums of ShortcutInfo.Builder's setLongLabel and setShortLabel (Android's reference, as
 * mirrored in Microsoft's .NET for Android pages of both methods).
 */
const SHORTCUT_LIMITS = { count: 4, longLabel: 25, shortLabel: 10 } as const;

/**
 * A shortcut's short label: its title when that fits in 10 characters, else the title's leading
 * whole words that do; none when its first word alone is longer.
 */
export function shortcutShortLabel(title: string): string | undefined {
  if (title.length <= SHORTCUT_LIMITS.shortLabel) return title;
  let label = '';
  for (const word of title.split(/\s+/)) {
    const longer = label ? `${label} ${word}` : word;
    if (longer.length > SHORTCUT_LIMITS.shortLabel) break;
    label = longer;
  }
  return label || undefined;
}

/** `Title=/path,…`: at most four, each title within the labels' limits, each path a site path. */
const shortcuts = () =>
  text().transform((value, context): Shortcut[] => {
    const fault = (message: string) => {
      context.issues.push({ code: 'custom', input: value, message });
      return z.NEVER;
    };
    const entries = value.split(',').map((entry) => entry.trim());
    if (entries.length > SHORTCUT_LIMITS.count) {
      return fault(`must list at most ${SHORTCUT_LIMITS.count} shortcuts, got ${entries.length}`);
    }
    const found: Shortcut[] = [];
    for (const entry of entries) {
      const split = entry.indexOf('=');
      const title = split < 0 ? '' : entry.slice(0, split).trim();
      const path = split < 0 ? '' : entry.slice(split + 1).trim();
      if (!title || !path) {
        return fault(`must be title=/path pairs such as "Son Dakika=/son-dakika", got "${entry}"`);
      }
      if (title.length > SHORTCUT_LIMITS.longLabel) {
        return fault(
          `"${title}" has ${title.length} characters; a title has at most ${SHORTCUT_LIMITS.longLabel} (Android's long label)`,
        );
      }
      const shortTitle = shortcutShortLabel(title);
      if (shortTitle === undefined) {
        return fault(
          `"${title}" starts with a word of more than ${SHORTCUT_LIMITS.shortLabel} characters; Android's short label is its first words within ${SHORTCUT_LIMITS.shortLabel}`,
        );
      }
      if (!LINK_PATH.test(path) || path.startsWith('//')) {
        return fault(
          `the path of "${title}" must be a site path such as /son-dakika ("/" first; letters, digits, ".", "_", "~", "-" and "/"), got "${path}"`,
        );
      }
      found.push({ title, shortTitle, path });
    }
    return found;
  });

// ---- the registry ----------------------------------------------------------------------------

const TRUE_FALSE = answer({ true: true, '1': true, false: false, '0': false }, 'true or false');
const ON_OFF = answer({ on: true, off: false }, 'on or off');

/**
 * Every QUORVEL_ setting, in the order its faults are listed. An empty or unset value takes the
 * default; the defaults that hang on the site's host (the link hosts, the store pages) are filled
 * in by readSettings.
 */
const REGISTRY = {
  QUORVEL_ENV_FILE: given(text().optional()),
  QUORVEL_APPLICATION_ID: given(
    form(APPLICATION_ID, 'a reverse-domain identifier such as com.example.app').default(
      'com.quorvel.app',
    ),
  ),
  QUORVEL_SITE_HOST: given(
    hostName('a host name such as www.quorvel.com (no scheme, path or port)').default(
      DEFAULT_SITE_HOST,
    ),
  ),
  QUORVEL_SCHEME: given(
    form(SCHEME, 'a plain lowercase name (letters, then letters or digits)')
      .refine((value) => !FOREIGN_SCHEMES.has(value), {
        error: (issue) => `must be the app's own scheme, not "${String(issue.input)}"`,
      })
      .default('quorvel'),
  ),
  QUORVEL_ADS_ANDROID_APP_ID: given(
    form(ADS_APP_ID, 'a Google Mobile Ads app id, ca-app-pub-<16 digits>~<10 digits>').optional(),
  ),
  QUORVEL_ADS_IOS_APP_ID: given(
    form(ADS_APP_ID, 'a Google Mobile Ads app id, ca-app-pub-<16 digits>~<10 digits>').optional(),
  ),
  QUORVEL_WEBVIEW_DEBUGGING: given(TRUE_FALSE.default(false)),
  QUORVEL_FIREBASE_SENDER_ID: given(form(SENDER_ID, 'a 12-digit sender number')),
  QUORVEL_FIREBASE_PROJECT_ID: given(
    form(PROJECT_ID, 'a project id (6 to 30 lowercase letters, digits and hyphens)'),
  ),
  QUORVEL_FIREBASE_STORAGE_BUCKET: given(form(HOST, 'a storage bucket host name')),
  QUORVEL_FIREBASE_ANDROID_API_KEY: given(apiKey()),
  QUORVEL_FIREBASE_ANDROID_APP_ID: given(firebaseAppId('android')),
  QUORVEL_FIREBASE_IOS_API_KEY: given(apiKey()),
  QUORVEL_FIREBASE_IOS_APP_ID: given(firebaseAppId('ios')),
  QUORVEL_FIREBASE_IOS_CLIENT_ID: given(
    form(CLIENT_ID, '"<12-digit sender number>-<32-character token>.apps.googleusercontent.com"'),
  ),
  QUORVEL_LINK_HOSTS: given(list(hostName('a list of host names')).optional()),
  QUORVEL_LINK_PATHS: given(
    list(
      form(
        LINK_PATH,
        `path prefixes such as ${START_PATH} ("/" first; letters, digits, ".", "_", "~", "-" and "/")`,
      ),
    ).default([START_PATH]),
  ),
  // Kept in upper case, so a lower-case copy gives the same site file.
  QUORVEL_ANDROID_CERT_SHA256: given(
    list(
      text()
        .toUpperCase()
        .regex(
          CERT_SHA256,
          mustBe('SHA-256 fingerprints, 32 hex bytes separated by colons (AA:BB:…)'),
        ),
    ).optional(),
  ),
  QUORVEL_APPLE_TEAM_ID: given(
    form(APPLE_TEAM_ID, 'a 10-character Apple team id (capital letters and digits)').optional(),
  ),
  QUORVEL_SIGN_IN_HOSTS: given(
    list(hostName('a list of host names')).default(['accounts.google.com']),
  ),
  QUORVEL_COLOR_SCHEME: given(
    z
      .enum(COLOR_SCHEMES as [ColorScheme, ...ColorScheme[]], mustBe(COLOR_SCHEMES.join(' or ')))
      .default('system'),
  ),
  QUORVEL_SUPPORT_URL: given(storePage().optional()),
  QUORVEL_PRIVACY_URL: given(storePage().optional()),
  // The push sender's service account key; scripts/push/credentials.ts checks where it lies.
  QUORVEL_PUSH_CREDENTIALS: given(text().optional()),
  QUORVEL_LOG_FCM_TOKEN: given(ON_OFF.default(false)),
  QUORVEL_CRASH_REPORTS: given(ON_OFF.default(false)),
  QUORVEL_SHORTCUTS: given(shortcuts().default([])),
};

/** Every QUORVEL_ setting's name. */
export const SETTING_NAMES = Object.keys(REGISTRY) as (keyof typeof REGISTRY)[];

/**
 * The variables the tools read that are not QUORVEL_ settings, and where each is checked (the
 * preview's are read with the same settings file; EAS sets EAS_BUILD_PROFILE on its builders).
 */
export const TOOL_VARIABLES = {
  PORT: 'preview/server/preview_settings.ts',
  PREVIEW_FRAME: 'preview/server/preview_settings.ts',
  PREVIEW_SITE_URL: 'preview/server/preview_settings.ts',
  CHROMIUM_PATH: 'preview/server/preview_settings.ts',
  GOOGLE_APPLICATION_CREDENTIALS: 'scripts/push/credentials.ts',
  EAS_BUILD_PROFILE: 'src/config/settings.ts',
} as const;

type SettingName = keyof typeof REGISTRY;
type Values = { [Name in SettingName]: z.output<(typeof REGISTRY)[Name]> };

/** The known name nearest to `name` by edit distance (the first such in the registry). */
export function nearestSetting(name: string): string {
  const distance = (a: string, b: string) => {
    let row = Array.from({ length: b.length + 1 }, (_, j) => j);
    for (let i = 1; i <= a.length; i += 1) {
      const next = [i];
      for (let j = 1; j <= b.length; j += 1) {
        const cost = a[i - 1] === b[j - 1] ? 0 : 1;
        next[j] = Math.min((row[j] ?? 0) + 1, (next[j - 1] ?? 0) + 1, (row[j - 1] ?? 0) + cost);
      }
      row = next;
    }
    return row[b.length] ?? 0;
  };
  let best: string = SETTING_NAMES[0];
  for (const known of SETTING_NAMES) {
    if (distance(name, known) < distance(name, best)) best = known;
  }
  return best;
}

/** A QUORVEL_ name that no setting has, with the nearest one. */
function unknownNames(source: SettingsSource): SettingsError[] {
  const known = new Set<string>(SETTING_NAMES);
  return Object.keys(source)
    .filter((name) => name.startsWith('QUORVEL_') && !known.has(name))
    .map(
      (name) => new SettingsError(name, `is not a setting; did you mean ${nearestSetting(name)}?`),
    );
}

/** The settings that a production build refuses when they are on, as each writes "on". */
const NOT_IN_PRODUCTION = [
  ['QUORVEL_WEBVIEW_DEBUGGING', 'true'],
  ['QUORVEL_LOG_FCM_TOKEN', 'on'],
] as const;

/** The faults that need more than one setting, or the build; none for a value already refused. */
function crossFaults(values: Partial<Values>, build: BuildTarget): SettingsError[] {
  const faults: SettingsError[] = [];
  const sender = values.QUORVEL_FIREBASE_SENDER_ID;
  const senderOf: [string, string | undefined][] = [
    ['QUORVEL_FIREBASE_ANDROID_APP_ID', values.QUORVEL_FIREBASE_ANDROID_APP_ID?.split(':')[1]],
    ['QUORVEL_FIREBASE_IOS_APP_ID', values.QUORVEL_FIREBASE_IOS_APP_ID?.split(':')[1]],
    ['QUORVEL_FIREBASE_IOS_CLIENT_ID', values.QUORVEL_FIREBASE_IOS_CLIENT_ID?.split('-')[0]],
  ];
  for (const [name, found] of senderOf) {
    if (sender !== undefined && found !== undefined && found !== sender) {
      faults.push(
        new SettingsError(
          name,
          `starts with the sender number ${found}, but QUORVEL_FIREBASE_SENDER_ID is ${sender}; both come from the same Firebase project`,
        ),
      );
    }
  }
  const androidKey = values.QUORVEL_FIREBASE_ANDROID_API_KEY;
  if (androidKey !== undefined && values.QUORVEL_FIREBASE_IOS_API_KEY === androidKey) {
    faults.push(
      new SettingsError(
        'QUORVEL_FIREBASE_IOS_API_KEY',
        'must differ from QUORVEL_FIREBASE_ANDROID_API_KEY (each platform has its own key)',
      ),
    );
  }
  const siteHost = values.QUORVEL_SITE_HOST;
  if (siteHost !== undefined) {
    const domain = siteDomain(siteHost);
    // The app opens only addresses on the site's domain; a link host outside it would be refused.
    const outside = values.QUORVEL_LINK_HOSTS?.find((host) => !isUnderSiteDomain(host, siteHost));
    if (outside !== undefined) {
      faults.push(
        new SettingsError(
          'QUORVEL_LINK_HOSTS',
          `"${outside}" is not ${domain} or under it (QUORVEL_SITE_HOST is ${siteHost})`,
        ),
      );
    }
    // Sign-in pages refuse embedded web views (Google answers "403 disallowed_useragent"), so
    // their hosts open in the system's authentication session; a host on the site's domain
    // would take the site's own pages out of the web view.
    const own = values.QUORVEL_SIGN_IN_HOSTS?.find((host) => isUnderSiteDomain(host, siteHost));
    if (own !== undefined) {
      faults.push(
        new SettingsError(
          'QUORVEL_SIGN_IN_HOSTS',
          `"${own}" is on the site's domain ${domain}; its pages load in the web view`,
        ),
      );
    }
  }
  const production =
    build.profile === 'production'
      ? 'the build profile "production" (EAS_BUILD_PROFILE)'
      : build.environment === 'production'
        ? `the build profile "${build.profile}" (EAS_BUILD_PROFILE), which builds in the production EAS environment`
        : undefined;
  for (const [name, value] of NOT_IN_PRODUCTION) {
    if (production && values[name] === true) {
      faults.push(new SettingsError(name, `is ${value}, which is refused for ${production}`));
    }
  }
  return faults;
}

/** Reads and checks every setting: the settings, or a SettingsError for each bad one. */
export function readSettings(
  source: SettingsSource,
  build: BuildTarget,
): { settings: AppSettings; faults: [] } | { settings: undefined; faults: SettingsError[] } {
  const refused: SettingsError[] = [];
  // What passed its own check, for the checks across settings.
  const values: Record<string, unknown> = {};
  for (const name of SETTING_NAMES) {
    const one = REGISTRY[name].safeParse(source[name]);
    if (one.success) values[name] = one.data;
    else refused.push(new SettingsError(name, one.error.issues[0]?.message ?? ''));
  }
  const order = (fault: SettingsError) => SETTING_NAMES.indexOf(fault.setting as never);
  const faults = [
    ...unknownNames(source),
    ...[...refused, ...crossFaults(values as Partial<Values>, build)].sort(
      (a, b) => order(a) - order(b),
    ),
  ];
  if (faults.length > 0) return { settings: undefined, faults };
  return { settings: assemble(values as Values), faults: [] };
}

function assemble(values: Values): AppSettings {
  const siteHost = values.QUORVEL_SITE_HOST;
  const applicationId = values.QUORVEL_APPLICATION_ID;
  const shared = {
    messagingSenderId: values.QUORVEL_FIREBASE_SENDER_ID,
    projectId: values.QUORVEL_FIREBASE_PROJECT_ID,
    storageBucket: values.QUORVEL_FIREBASE_STORAGE_BUCKET,
  };
  return {
    siteHost,
    applicationId,
    scheme: values.QUORVEL_SCHEME,
    adsAndroidAppId: values.QUORVEL_ADS_ANDROID_APP_ID,
    adsIosAppId: values.QUORVEL_ADS_IOS_APP_ID,
    webContentsDebugging: values.QUORVEL_WEBVIEW_DEBUGGING,
    firebase: {
      android: {
        apiKey: values.QUORVEL_FIREBASE_ANDROID_API_KEY,
        appId: values.QUORVEL_FIREBASE_ANDROID_APP_ID,
        ...shared,
      },
      ios: {
        apiKey: values.QUORVEL_FIREBASE_IOS_API_KEY,
        appId: values.QUORVEL_FIREBASE_IOS_APP_ID,
        ...shared,
        iosClientId: values.QUORVEL_FIREBASE_IOS_CLIENT_ID,
        iosBundleId: applicationId,
      },
    },
    links: {
      hosts: values.QUORVEL_LINK_HOSTS ?? [...new Set([siteHost, siteDomain(siteHost)])],
      paths: values.QUORVEL_LINK_PATHS,
      androidCertFingerprints: values.QUORVEL_ANDROID_CERT_SHA256,
      appleTeamId: values.QUORVEL_APPLE_TEAM_ID,
    },
    signInHosts: values.QUORVEL_SIGN_IN_HOSTS,
    colorScheme: values.QUORVEL_COLOR_SCHEME,
    logFcmToken: values.QUORVEL_LOG_FCM_TOKEN,
    crashReports: values.QUORVEL_CRASH_REPORTS,
    shortcuts: values.QUORVEL_SHORTCUTS,
    store: {
      supportUrl: values.QUORVEL_SUPPORT_URL ?? `https://${siteHost}/iletisim`,
      privacyUrl: values.QUORVEL_PRIVACY_URL ?? `https://${siteHost}/gizlilik`,
    },
  };
}

/**
 * Every bad setting, one SettingsError each: unknown QUORVEL_ names first, then the registry's
 * order; none when all are sound. `build` defaults to the source's EAS_BUILD_PROFILE.
 */
export function checkSettings(
  source: SettingsSource,
  build: BuildTarget = { profile: source.EAS_BUILD_PROFILE },
): SettingsError[] {
  return readSettings(source, build).faults;
}

/** Reads and checks every setting; throws a SettingsError naming the first bad one. */
export function parseSettings(
  source: SettingsSource,
  build: BuildTarget = { profile: source.EAS_BUILD_PROFILE },
): AppSettings {
  const { settings, faults } = readSettings(source, build);
  if (settings === undefined) throw faults[0] as SettingsError;
  return settings;
}

export function runtimeSettings(settings: AppSettings): RuntimeSettings {
  return {
    siteHost: settings.siteHost,
    scheme: settings.scheme,
    webContentsDebugging: settings.webContentsDebugging,
    firebase: settings.firebase,
    signInHosts: settings.signInHosts,
    logFcmToken: settings.logFcmToken,
    crashReports: settings.crashReports,
    shortcuts: settings.shortcuts.map(({ title, path }) => ({ title, path })),
    linkPaths: settings.links.paths,
    adsAppIdSet: {
      android: settings.adsAndroidAppId !== undefined,
      ios: settings.adsIosAppId !== undefined,
    },
  };
}
