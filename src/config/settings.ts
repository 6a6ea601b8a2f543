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
};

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
  'siteHost' | 'scheme' | 'webContentsDebugging' | 'firebase' | 'signInHosts'
> & {
  /** The path prefixes of the https links the app opens. */
  linkPaths: string[];
  /** Whether each platform has a Google Mobile Ads app id; only then does it ask for ad consent. */
  adsAppIdSet: { android: boolean; ios: boolean };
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

function firebaseAppId(source: SettingsSource, name: string, sender: string, platform: string) {
  const value = text(source, name);
  const form = new RegExp(`^1:${sender}:${platform}:[0-9a-f]{22}$`);
  return matching(
    name,
    value,
    form,
    `"1:<sender number>:${platform}:" and 22 lowercase hex digits`,
  );
}

function iosClientId(source: SettingsSource, name: string, sender: string): string {
  const value = text(source, name);
  const [head, ...rest] = value.split('-');
  const tail = rest.join('-');
  const ok =
    head === sender &&
    tail.endsWith(CLIENT_ID_DOMAIN) &&
    CLIENT_TOKEN.test(tail.slice(0, -CLIENT_ID_DOMAIN.length));
  if (!ok) {
    throw new SettingsError(
      name,
      `must be "<sender number>-<32-character token>${CLIENT_ID_DOMAIN}", got "${value}"`,
    );
  }
  return value;
}

function firebase(source: SettingsSource, applicationId: string): AppSettings['firebase'] {
  const sender = matching(
    'QUORVEL_FIREBASE_SENDER_ID',
    text(source, 'QUORVEL_FIREBASE_SENDER_ID'),
    SENDER_ID,
    'a 12-digit sender number',
  );
  const shared = {
    messagingSenderId: sender,
    projectId: matching(
      'QUORVEL_FIREBASE_PROJECT_ID',
      text(source, 'QUORVEL_FIREBASE_PROJECT_ID'),
      PROJECT_ID,
      'a project id (6 to 30 lowercase letters, digits and hyphens)',
    ),
    storageBucket: matching(
      'QUORVEL_FIREBASE_STORAGE_BUCKET',
      text(source, 'QUORVEL_FIREBASE_STORAGE_BUCKET'),
      HOST,
      'a storage bucket host name',
    ),
  };
  const android = {
    apiKey: apiKey(source, 'QUORVEL_FIREBASE_ANDROID_API_KEY'),
    appId: firebaseAppId(source, 'QUORVEL_FIREBASE_ANDROID_APP_ID', sender, 'android'),
    ...shared,
  };
  const ios = {
    apiKey: apiKey(source, 'QUORVEL_FIREBASE_IOS_API_KEY'),
    appId: firebaseAppId(source, 'QUORVEL_FIREBASE_IOS_APP_ID', sender, 'ios'),
    ...shared,
    iosClientId: iosClientId(source, 'QUORVEL_FIREBASE_IOS_CLIENT_ID', sender),
    iosBundleId: applicationId,
  };
  if (android.apiKey === ios.apiKey) {
    throw new SettingsError(
      'QUORVEL_FIREBASE_IOS_API_KEY',
      'must differ from QUORVEL_FIREBASE_ANDROID_API_KEY (each platform has its own key)',
    );
  }
  return { android, ios };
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

function linkSettings(source: SettingsSource, siteHost: string): LinkSettings {
  const domain = siteDomain(siteHost);
  const hosts = (list(source, 'QUORVEL_LINK_HOSTS') ?? [siteHost, domain]).map((entry) => {
    const host = matching('QUORVEL_LINK_HOSTS', entry.toLowerCase(), HOST, 'a list of host names');
    // The app opens only addresses on the site's domain; a host outside it would be refused.
    if (!isUnderSiteDomain(host, siteHost)) {
      throw new SettingsError('QUORVEL_LINK_HOSTS', `"${host}" is not ${domain} or under it`);
    }
    return host;
  });
  const paths = (list(source, 'QUORVEL_LINK_PATHS') ?? [START_PATH]).map((prefix) =>
    matching(
      'QUORVEL_LINK_PATHS',
      prefix,
      LINK_PATH,
      `path prefixes such as ${START_PATH} ("/" first; letters, digits, ".", "_", "~", "-" and "/")`,
    ),
  );
  // Kept in upper case, so a lower-case copy gives the same site file.
  const fingerprints = list(source, 'QUORVEL_ANDROID_CERT_SHA256')?.map((fingerprint) =>
    matching(
      'QUORVEL_ANDROID_CERT_SHA256',
      fingerprint.toUpperCase(),
      CERT_SHA256,
      'SHA-256 fingerprints, 32 hex bytes separated by colons (AA:BB:…)',
    ),
  );
  const teamId = optional(source, 'QUORVEL_APPLE_TEAM_ID');
  return {
    hosts: [...new Set(hosts)],
    paths,
    androidCertFingerprints: fingerprints,
    appleTeamId:
      teamId &&
      matching(
        'QUORVEL_APPLE_TEAM_ID',
        teamId,
        APPLE_TEAM_ID,
        'a 10-character Apple team id (capital letters and digits)',
      ),
  };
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

/** Reads and checks every setting; throws a SettingsError naming the first bad one. */
export function parseSettings(source: SettingsSource): AppSettings {
  const applicationId = matching(
    'QUORVEL_APPLICATION_ID',
    text(source, 'QUORVEL_APPLICATION_ID', 'com.quorvel.app'),
    APPLICATION_ID,
    'a reverse-domain identifier such as com.example.app',
  );
  const adsAndroidAppId = optional(source, 'QUORVEL_ADS_ANDROID_APP_ID');
  const adsIosAppId = optional(source, 'QUORVEL_ADS_IOS_APP_ID');
  const adsForm = 'a Google Mobile Ads app id, ca-app-pub-<16 digits>~<10 digits>';
  const siteHost = matching(
    'QUORVEL_SITE_HOST',
    text(source, 'QUORVEL_SITE_HOST', DEFAULT_SITE_HOST).toLowerCase(),
    HOST,
    'a host name such as www.quorvel.com (no scheme, path or port)',
  );
  return {
    siteHost,
    applicationId,
    scheme: appScheme(text(source, 'QUORVEL_SCHEME', 'quorvel')),
    adsAndroidAppId:
      adsAndroidAppId &&
      matching('QUORVEL_ADS_ANDROID_APP_ID', adsAndroidAppId, ADS_APP_ID, adsForm),
    adsIosAppId:
      adsIosAppId && matching('QUORVEL_ADS_IOS_APP_ID', adsIosAppId, ADS_APP_ID, adsForm),
    webContentsDebugging: flag(source, 'QUORVEL_WEBVIEW_DEBUGGING', false),
    firebase: firebase(source, applicationId),
    links: linkSettings(source, siteHost),
    signInHosts: signInHosts(source, siteHost),
  };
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
    linkPaths: settings.links.paths,
    adsAppIdSet: {
      android: settings.adsAndroidAppId !== undefined,
      ios: settings.adsIosAppId !== undefined,
    },
  };
}
