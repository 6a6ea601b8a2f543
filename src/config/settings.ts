// Every build-time setting of the app, its default and its check.
// Pure: no file or process access, so both app.config.ts and the app bundle can use it.
import { isUnderSiteDomain, siteDomain } from './site_domain';
import type { PushServiceOptions } from '../platform/push/types';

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

/** Collects the SettingsErrors of many reads, so that one check reports every bad setting. */
class Faults {
  readonly list: SettingsError[] = [];

  /** What `read` gives; undefined when it threw a SettingsError, which is kept. */
  take<T>(read: () => T): T | undefined {
    try {
      return read();
    } catch (error) {
      if (!(error instanceof SettingsError)) throw error;
      this.list.push(error);
      return undefined;
    }
  }
}

/** The push service's options for one platform, as the push module takes them. */
export type FirebasePlatformOptions = PushServiceOptions;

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
  /** Crash and fault reports to Firebase Crashlytics; off: the build collects nothing. */
  crashReports: boolean;
  /** The app icon's long-press shortcuts, each a page of the site. */
  shortcuts: Shortcut[];
};

/** A long-press shortcut: its title (Android's long label), short label, and site path. */
export type Shortcut = { title: string; shortTitle: string; path: string };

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
  'siteHost' | 'scheme' | 'webContentsDebugging' | 'firebase' | 'signInHosts' | 'crashReports'
> & {
  /** The path prefixes of the https links the app opens. */
  linkPaths: string[];
  /** Whether each platform has a Google Mobile Ads app id; only then does it ask for ad consent. */
  adsAppIdSet: { android: boolean; ios: boolean };
  /** The shortcuts' titles and site paths. */
  shortcuts: { title: string; path: string }[];
};

/** The news site's host when QUORVEL_SITE_HOST is not set. */
export const DEFAULT_SITE_HOST = 'www.quorvel.com';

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
const CLIENT_TOKEN = /^[a-z0-9]{32}$/;
const CLIENT_ID_DOMAIN = '.apps.googleusercontent.com';

function text(source: SettingsSource, name: string, fallback?: string): string {
  const value = source[name]?.trim();
  if (value) return value;
  if (fallback !== undefined) return fallback;
  throw new SettingsError(name, 'is required but not set');
}

function optional(source: SettingsSource, name: string): string | undefined {
  const value = source[name]?.trim();
  return value ? value : undefined;
}

function matching(name: string, value: string, pattern: RegExp, form: string): string {
  if (!pattern.test(value)) throw new SettingsError(name, `must be ${form}, got "${value}"`);
  return value;
}

/** The app's own deep-link scheme: a plain lowercase name that no one else answers to. */
function appScheme(value: string): string {
  const name = 'QUORVEL_SCHEME';
  matching(name, value, SCHEME, 'a plain lowercase name (letters, then letters or digits)');
  if (FOREIGN_SCHEMES.has(value)) {
    throw new SettingsError(name, `must be the app's own scheme, not "${value}"`);
  }
  return value;
}

function flag(source: SettingsSource, name: string, fallback: boolean): boolean {
  const value = optional(source, name);
  if (value === undefined) return fallback;
  if (value === 'true' || value === '1') return true;
  if (value === 'false' || value === '0') return false;
  throw new SettingsError(name, `must be true or false, got "${value}"`);
}

// Values shown in messages are public ids; keys are never echoed.
function apiKey(source: SettingsSource, name: string): string {
  const value = text(source, name);
  if (!API_KEY.test(value)) {
    throw new SettingsError(
      name,
      `must be a 39-character API key (got ${value.length} characters)`,
    );
  }
  return value;
}

const SENDER_NUMBER = 'QUORVEL_FIREBASE_SENDER_ID';

/** Names both settings when an id carries another project's sender number than the sender's. */
function sameSender(name: string, found: string, sender: string | undefined): void {
  if (sender !== undefined && found !== sender) {
    throw new SettingsError(
      name,
      `starts with the sender number ${found}, but ${SENDER_NUMBER} is ${sender}; both come from the same Firebase project`,
    );
  }
}

function firebaseAppId(
  source: SettingsSource,
  name: string,
  sender: string | undefined,
  platform: string,
) {
  const value = text(source, name);
  const form = new RegExp(`^1:(\\d{12}):${platform}:[0-9a-f]{22}$`);
  const match = form.exec(value);
  if (!match) {
    throw new SettingsError(
      name,
      `must be "1:<12-digit sender number>:${platform}:" and 22 lowercase hex digits, got "${value}"`,
    );
  }
  sameSender(name, match[1] as string, sender);
  return value;
}

function iosClientId(source: SettingsSource, name: string, sender: string | undefined): string {
  const value = text(source, name);
  const [head = '', ...rest] = value.split('-');
  const tail = rest.join('-');
  const ok =
    /^\d{12}$/.test(head) &&
    tail.endsWith(CLIENT_ID_DOMAIN) &&
    CLIENT_TOKEN.test(tail.slice(0, -CLIENT_ID_DOMAIN.length));
  if (!ok) {
    throw new SettingsError(
      name,
      `must be "<12-digit sender number>-<32-character token>${CLIENT_ID_DOMAIN}", got "${value}"`,
    );
  }
  sameSender(name, head, sender);
  return value;
}

function firebase(
  source: SettingsSource,
  applicationId: string | undefined,
  faults: Faults,
): AppSettings['firebase'] | undefined {
  const sender = faults.take(() =>
    matching(SENDER_NUMBER, text(source, SENDER_NUMBER), SENDER_ID, 'a 12-digit sender number'),
  );
  const projectId = faults.take(() =>
    matching(
      'QUORVEL_FIREBASE_PROJECT_ID',
      text(source, 'QUORVEL_FIREBASE_PROJECT_ID'),
      PROJECT_ID,
      'a project id (6 to 30 lowercase letters, digits and hyphens)',
    ),
  );
  const storageBucket = faults.take(() =>
    matching(
      'QUORVEL_FIREBASE_STORAGE_BUCKET',
      text(source, 'QUORVEL_FIREBASE_STORAGE_BUCKET'),
      HOST,
      'a storage bucket host name',
    ),
  );
  const androidKey = faults.take(() => apiKey(source, 'QUORVEL_FIREBASE_ANDROID_API_KEY'));
  const androidAppId = faults.take(() =>
    firebaseAppId(source, 'QUORVEL_FIREBASE_ANDROID_APP_ID', sender, 'android'),
  );
  const iosKey = faults.take(() => {
    const key = apiKey(source, 'QUORVEL_FIREBASE_IOS_API_KEY');
    if (key === androidKey) {
      throw new SettingsError(
        'QUORVEL_FIREBASE_IOS_API_KEY',
        'must differ from QUORVEL_FIREBASE_ANDROID_API_KEY (each platform has its own key)',
      );
    }
    return key;
  });
  const iosAppId = faults.take(() =>
    firebaseAppId(source, 'QUORVEL_FIREBASE_IOS_APP_ID', sender, 'ios'),
  );
  const clientId = faults.take(() => iosClientId(source, 'QUORVEL_FIREBASE_IOS_CLIENT_ID', sender));
  if (
    sender === undefined ||
    projectId === undefined ||
    storageBucket === undefined ||
    androidKey === undefined ||
    androidAppId === undefined ||
    iosKey === undefined ||
    iosAppId === undefined ||
    clientId === undefined ||
    applicationId === undefined
  ) {
    return undefined;
  }
  const shared = { messagingSenderId: sender, projectId, storageBucket };
  return {
    android: { apiKey: androidKey, appId: androidAppId, ...shared },
    ios: {
      apiKey: iosKey,
      appId: iosAppId,
      ...shared,
      iosClientId: clientId,
      iosBundleId: applicationId,
    },
  };
}

// ---- https links ----------------------------------------------------------------------------

// No "*" or "?": the Apple site file reads them as wildcards.
const LINK_PATH = /^\/[A-Za-z0-9._~/-]*$/;
const CERT_SHA256 = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const APPLE_TEAM_ID = /^[A-Z0-9]{10}$/;

/** A comma-separated setting as its entries, without duplicates; none when it is not set. */
function list(source: SettingsSource, name: string): string[] | undefined {
  const value = optional(source, name);
  if (value === undefined) return undefined;
  const entries = value.split(',').map((entry) => entry.trim());
  if (entries.some((entry) => entry === '')) {
    throw new SettingsError(
      name,
      `must be a comma-separated list without empty entries, got "${value}"`,
    );
  }
  return [...new Set(entries)];
}

/** The path of the site's mobile edition: the start address's, and the links' by default. */
export const START_PATH = '/m/';

function linkSettings(source: SettingsSource, siteHost: string, faults: Faults) {
  const domain = siteDomain(siteHost);
  const hosts = faults.take(() =>
    (list(source, 'QUORVEL_LINK_HOSTS') ?? [siteHost, domain]).map((entry) => {
      const host = matching(
        'QUORVEL_LINK_HOSTS',
        entry.toLowerCase(),
        HOST,
        'a list of host names',
      );
      // The app opens only addresses on the site's domain; a host outside it would be refused.
      if (!isUnderSiteDomain(host, siteHost)) {
        throw new SettingsError(
          'QUORVEL_LINK_HOSTS',
          `"${host}" is not ${domain} or under it (QUORVEL_SITE_HOST is ${siteHost})`,
        );
      }
      return host;
    }),
  );
  const paths = faults.take(() =>
    (list(source, 'QUORVEL_LINK_PATHS') ?? [START_PATH]).map((prefix) =>
      matching(
        'QUORVEL_LINK_PATHS',
        prefix,
        LINK_PATH,
        `path prefixes such as ${START_PATH} ("/" first; letters, digits, ".", "_", "~", "-" and "/")`,
      ),
    ),
  );
  // Kept in upper case, so a lower-case copy gives the same site file.
  const fingerprints = faults.take(() =>
    list(source, 'QUORVEL_ANDROID_CERT_SHA256')?.map((fingerprint) =>
      matching(
        'QUORVEL_ANDROID_CERT_SHA256',
        fingerprint.toUpperCase(),
        CERT_SHA256,
        'SHA-256 fingerprints, 32 hex bytes separated by colons (AA:BB:…)',
      ),
    ),
  );
  const teamId = faults.take(() => {
    const value = optional(source, 'QUORVEL_APPLE_TEAM_ID');
    return (
      value &&
      matching(
        'QUORVEL_APPLE_TEAM_ID',
        value,
        APPLE_TEAM_ID,
        'a 10-character Apple team id (capital letters and digits)',
      )
    );
  });
  if (hosts === undefined || paths === undefined) return undefined;
  const links: LinkSettings = {
    hosts: [...new Set(hosts)],
    paths,
    androidCertFingerprints: fingerprints,
    appleTeamId: teamId,
  };
  return links;
}

/**
 * Sign-in pages refuse embedded web views (Google answers "403 disallowed_useragent"), so their
 * hosts open in the system's authentication session. A host on the site's domain would take the
 * site's own pages out of the web view.
 */
function signInHosts(source: SettingsSource, siteHost: string): string[] {
  const name = 'QUORVEL_SIGN_IN_HOSTS';
  const hosts = (list(source, name) ?? ['accounts.google.com']).map((entry) => {
    const host = matching(name, entry.toLowerCase(), HOST, 'a list of host names');
    if (isUnderSiteDomain(host, siteHost)) {
      throw new SettingsError(
        name,
        `"${host}" is on the site's domain ${siteDomain(siteHost)}; its pages load in the web view`,
      );
    }
    return host;
  });
  return [...new Set(hosts)];
}

/** QUORVEL_COLOR_SCHEME: `system` unless set. */
function colorScheme(source: SettingsSource): ColorScheme {
  const name = 'QUORVEL_COLOR_SCHEME';
  const value = text(source, name, 'system');
  if (!(COLOR_SCHEMES as readonly string[]).includes(value)) {
    throw new SettingsError(name, `must be ${COLOR_SCHEMES.join(' or ')}, got "${value}"`);
  }
  return value as ColorScheme;
}

/** QUORVEL_CRASH_REPORTS: `on` or `off`, off unless set. */
function crashReports(source: SettingsSource): boolean {
  const name = 'QUORVEL_CRASH_REPORTS';
  const value = text(source, name, 'off');
  if (value !== 'on' && value !== 'off') {
    throw new SettingsError(name, `must be on or off, got "${value}"`);
  }
  return value === 'on';
}

// Android's limits for a shortcut's labels (ShortcutInfo.Builder's setLongLabel and
// setShortLabel documentation: 25 and 10 characters recommended).
export const SHORTCUT_LIMITS = { count: 4, title: 25, shortTitle: 10 } as const;

/**
 * QUORVEL_SHORTCUTS: `Title=/path` entries, comma-separated, at most four. A title of more than
 * 10 characters names its short label after a bar: `Son Dakika Haberleri|Son Dakika=/son-dakika`.
 */
function shortcuts(source: SettingsSource): Shortcut[] {
  const name = 'QUORVEL_SHORTCUTS';
  const entries = list(source, name) ?? [];
  if (entries.length > SHORTCUT_LIMITS.count) {
    throw new SettingsError(
      name,
      `holds at most ${SHORTCUT_LIMITS.count} shortcuts, got ${entries.length}`,
    );
  }
  return entries.map((entry) => {
    const match = /^([^=|]+?)\s*(?:\|\s*([^=|]+?))?\s*=\s*(\S+)$/.exec(entry);
    if (!match) {
      throw new SettingsError(name, `entries are "Title=/path", got "${entry}"`);
    }
    const [, title = '', short, path = ''] = match;
    const shortTitle = short ?? title;
    if (title.length > SHORTCUT_LIMITS.title) {
      throw new SettingsError(
        name,
        `"${title}" is longer than ${SHORTCUT_LIMITS.title} characters`,
      );
    }
    if (shortTitle.length > SHORTCUT_LIMITS.shortTitle) {
      throw new SettingsError(
        name,
        `"${shortTitle}" is longer than ${SHORTCUT_LIMITS.shortTitle} characters: name a short label, "${title}|Kısa=${path}"`,
      );
    }
    matching(name, path, LINK_PATH, 'site paths such as /son-dakika');
    return { title, shortTitle, path };
  });
}

/** Reads and checks every setting: the settings, or a SettingsError for each bad one. */
function readSettings(
  source: SettingsSource,
): { settings: AppSettings; faults: [] } | { settings: undefined; faults: SettingsError[] } {
  const faults = new Faults();
  const adsForm = 'a Google Mobile Ads app id, ca-app-pub-<16 digits>~<10 digits>';
  const adsAppId = (name: string) =>
    faults.take(() => {
      const value = optional(source, name);
      return value && matching(name, value, ADS_APP_ID, adsForm);
    });
  const applicationId = faults.take(() =>
    matching(
      'QUORVEL_APPLICATION_ID',
      text(source, 'QUORVEL_APPLICATION_ID', 'com.quorvel.app'),
      APPLICATION_ID,
      'a reverse-domain identifier such as com.example.app',
    ),
  );
  const siteHost = faults.take(() =>
    matching(
      'QUORVEL_SITE_HOST',
      text(source, 'QUORVEL_SITE_HOST', DEFAULT_SITE_HOST).toLowerCase(),
      HOST,
      'a host name such as www.quorvel.com (no scheme, path or port)',
    ),
  );
  const scheme = faults.take(() => appScheme(text(source, 'QUORVEL_SCHEME', 'quorvel')));
  const adsAndroidAppId = adsAppId('QUORVEL_ADS_ANDROID_APP_ID');
  const adsIosAppId = adsAppId('QUORVEL_ADS_IOS_APP_ID');
  const webContentsDebugging = faults.take(() => flag(source, 'QUORVEL_WEBVIEW_DEBUGGING', false));
  const firebaseOptions = firebase(source, applicationId, faults);
  // The hosts are checked against the site's domain, so only once the site's host is sound.
  const links = siteHost === undefined ? undefined : linkSettings(source, siteHost, faults);
  const hosts =
    siteHost === undefined ? undefined : faults.take(() => signInHosts(source, siteHost));
  const appearance = faults.take(() => colorScheme(source));
  const reports = faults.take(() => crashReports(source));
  const shortcutList = faults.take(() => shortcuts(source));
  if (
    faults.list.length > 0 ||
    applicationId === undefined ||
    siteHost === undefined ||
    scheme === undefined ||
    webContentsDebugging === undefined ||
    firebaseOptions === undefined ||
    links === undefined ||
    hosts === undefined ||
    appearance === undefined ||
    reports === undefined ||
    shortcutList === undefined
  ) {
    return { settings: undefined, faults: faults.list };
  }
  return {
    settings: {
      siteHost,
      applicationId,
      scheme,
      adsAndroidAppId,
      adsIosAppId,
      webContentsDebugging,
      firebase: firebaseOptions,
      links,
      signInHosts: hosts,
      colorScheme: appearance,
      crashReports: reports,
      shortcuts: shortcutList,
    },
    faults: [],
  };
}

/** Every bad setting, one SettingsError each, in the order they are read; none when all are sound. */
export function checkSettings(source: SettingsSource): SettingsError[] {
  return readSettings(source).faults;
}

/** Reads and checks every setting; throws a SettingsError naming the first bad one. */
export function parseSettings(source: SettingsSource): AppSettings {
  const { settings, faults } = readSettings(source);
  if (settings === undefined) throw faults[0] as SettingsError;
  return settings;
}

export function runtimeSettings(settings: AppSettings): RuntimeSettings {
  const {
    siteHost,
    scheme,
    webContentsDebugging,
    firebase: options,
    signInHosts: hosts,
  } = settings;
  return {
    siteHost,
    scheme,
    webContentsDebugging,
    firebase: options,
    signInHosts: hosts,
    crashReports: settings.crashReports,
    shortcuts: settings.shortcuts.map(({ title, path }) => ({ title, path })),
    linkPaths: settings.links.paths,
    adsAppIdSet: {
      android: settings.adsAndroidAppId !== undefined,
      ios: settings.adsIosAppId !== undefined,
    },
  };
}

// ---- store listings -------------------------------------------------------------------------

/** The store listings' support and privacy-policy pages (store.config.json, the Play listing). */
export type StoreAddresses = { supportUrl: string; privacyUrl: string };

const STORE_PAGE = /^https:\/\/[a-z0-9.-]+\.[a-z]{2,63}(\/\S*)?$/i;

/**
 * QUORVEL_SUPPORT_URL and QUORVEL_PRIVACY_URL: the support and privacy-policy pages the stores
 * link to (App Store Connect asks for both, Google Play for the privacy policy), https pages a
 * reader can open. By default the site's /iletisim and /gizlilik, placeholders until the site's
 * own pages are named. Read by the store-listing check, not by the app or its build.
 */
export function storeAddresses(source: SettingsSource, siteHost: string): StoreAddresses {
  const page = (name: string, fallback: string) =>
    matching(
      name,
      text(source, name, `https://${siteHost}${fallback}`),
      STORE_PAGE,
      'an https address such as https://www.quorvel.com/iletisim',
    );
  return {
    supportUrl: page('QUORVEL_SUPPORT_URL', '/iletisim'),
    privacyUrl: page('QUORVEL_PRIVACY_URL', '/gizlilik'),
  };
}
