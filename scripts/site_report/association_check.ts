// Whether the host's App Links and Universal Links files let the app open its links: what the
// app expects is what `npm run site-files` writes (config/site_association.ts), from the same
// settings.
import { type AppSettings, SettingsError } from '#/config/settings';

import { appleAppSiteAssociation, assetLinks, SITE_FILES } from '../../config/site_association';

/** One file as the host served it. */
export type ServedFile = {
  /** The HTTP status; 0 when the host did not answer. */
  status: number;
  contentType: string;
  body: string;
  /** Where a redirect pointed (the file is read without following it). */
  location?: string;
  /** Why there was no answer. */
  error?: string;
};

export type FileCheck = {
  file: string;
  /** The file's address on the host. */
  address: string;
  ok: boolean;
  /** What is wrong, one line each; empty when it matches. */
  problems: string[];
};

const HANDLE_ALL_URLS = 'delegate_permission/common.handle_all_urls';

/**
 * What both systems ask of the file's serving: a 200 answer without a redirect, as JSON.
 * Android's App Links troubleshooting page: valid JSON over https "without redirects"; the
 * content type application/json is Google's and Apple's requirement as their guides state it.
 */
function servingProblems(served: ServedFile): { read: boolean; problems: string[] } {
  if (served.status === 0) {
    return { read: false, problems: [`no answer: ${served.error ?? 'the host did not answer'}`] };
  }
  if (served.status >= 300 && served.status < 400) {
    const to = served.location ? ` to ${served.location}` : '';
    return {
      read: false,
      problems: [`redirects (HTTP ${served.status}${to}); the file must be served without one`],
    };
  }
  if (served.status !== 200)
    return { read: false, problems: [`not served (HTTP ${served.status})`] };
  const json = /^application\/json\b/i.test(served.contentType.trim());
  const type = `served as "${served.contentType || 'no content type'}", not application/json`;
  return { read: true, problems: json ? [] : [type] };
}

function parsed(body: string): { value: unknown } | { problem: string } {
  try {
    return { value: JSON.parse(body) as unknown };
  } catch (error) {
    return { problem: `not valid JSON (${(error as Error).message})` };
  }
}

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function strings(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((item): item is string => typeof item === 'string')
    : [];
}

/** The Digital Asset Links file against the app's package and signing certificates. */
export function checkAssetLinks(served: ServedFile, settings: AppSettings): string[] {
  const { read, problems } = servingProblems(served);
  if (!read) return problems;
  const json = parsed(served.body);
  if ('problem' in json) return [...problems, json.problem];
  const expected = assetLinks(settings)[0].target;
  if (!Array.isArray(json.value)) return [...problems, 'not a list of statements'];
  const statements = json.value.map(record).filter((statement) => {
    const target = record(statement.target);
    return (
      strings(statement.relation).includes(HANDLE_ALL_URLS) &&
      target.namespace === 'android_app' &&
      target.package_name === expected.package_name
    );
  });
  if (statements.length === 0) {
    return [...problems, `no handle_all_urls statement for the package ${expected.package_name}`];
  }
  const listed = new Set(
    statements.flatMap((statement) =>
      strings(record(statement.target).sha256_cert_fingerprints).map((print) =>
        print.toUpperCase(),
      ),
    ),
  );
  const missing = expected.sha256_cert_fingerprints.filter(
    (print) => !listed.has(print.toUpperCase()),
  );
  if (missing.length > 0) {
    problems.push(
      `does not list the signing certificate ${missing.join(', ')} (QUORVEL_ANDROID_CERT_SHA256)`,
    );
  }
  return problems;
}

/** Apple's path pattern: `*` any run of characters, `?` one. */
function pathPattern(pattern: string): RegExp {
  const body = pattern
    .split('')
    .map((c) => (c === '*' ? '.*' : c === '?' ? '.' : c.replace(/[.+^${}()|[\]\\]/g, '\\$&')))
    .join('');
  return new RegExp(`^${body}$`);
}

/**
 * Whether the entry sends `path` to the app: the first component (or `paths` entry) matching it
 * decides, and one marked `exclude` (or "NOT ") keeps it in the browser.
 */
function opensPath(detail: Record<string, unknown>, path: string): boolean {
  if (Array.isArray(detail.components)) {
    for (const component of detail.components.map(record)) {
      if (typeof component['/'] !== 'string') continue;
      if (pathPattern(component['/']).test(path)) return component.exclude !== true;
    }
    return false;
  }
  for (const entry of strings(detail.paths)) {
    const exclude = entry.startsWith('NOT ');
    if (pathPattern(exclude ? entry.slice(4) : entry).test(path)) return !exclude;
  }
  return false;
}

/** The Universal Links file against the app's id and the links' path prefixes. */
export function checkAppleAppSiteAssociation(served: ServedFile, settings: AppSettings): string[] {
  const { read, problems } = servingProblems(served);
  if (!read) return problems;
  const json = parsed(served.body);
  if ('problem' in json) return [...problems, json.problem];
  const appId = appleAppSiteAssociation(settings).applinks.details[0].appIDs[0];
  const details = record(record(json.value).applinks).details;
  const entries = (Array.isArray(details) ? details : [])
    .map(record)
    .filter((detail) =>
      [
        ...strings(detail.appIDs),
        ...(typeof detail.appID === 'string' ? [detail.appID] : []),
      ].includes(appId),
    );
  if (entries.length === 0)
    return [
      ...problems,
      `no applinks entry for ${appId} (QUORVEL_APPLE_TEAM_ID and the bundle id)`,
    ];
  // A page under each prefix, as the app's links are: `/m/` stands for `/m/haber.html` too.
  const closed = settings.links.paths.filter(
    (prefix) => !entries.some((detail) => opensPath(detail, `${prefix}haber`)),
  );
  if (closed.length > 0) {
    problems.push(
      `does not open the app's paths ${closed.map((p) => `${p}*`).join(', ')} (QUORVEL_LINK_PATHS)`,
    );
  }
  return problems;
}

export type AssociationReport = {
  /** The host whose files were read, and the site host they stand for. */
  host: string;
  siteHost: string;
  /** Whether the app opens links of siteHost at all (QUORVEL_LINK_HOSTS). */
  linkHost: boolean;
  /** Set when the settings lack what the files need; nothing was compared. */
  unchecked?: string;
  files: FileCheck[];
};

/** Reads both files from `origin` with `fetchFile` and compares them with the app's settings. */
export async function checkSiteAssociation(
  origin: string,
  siteHost: string,
  settings: AppSettings,
  fetchFile: (address: string) => Promise<ServedFile>,
): Promise<AssociationReport> {
  const report: AssociationReport = {
    host: new URL(origin).host,
    siteHost,
    linkHost: settings.links.hosts.includes(siteHost),
    files: [],
  };
  try {
    assetLinks(settings);
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    return { ...report, unchecked: error.message };
  }
  const checks: [string, (served: ServedFile, s: AppSettings) => string[]][] = [
    [SITE_FILES.assetLinks, checkAssetLinks],
    [SITE_FILES.appleAppSiteAssociation, checkAppleAppSiteAssociation],
  ];
  for (const [file, check] of checks) {
    const address = `${origin}/${file}`;
    const problems = check(await fetchFile(address), settings);
    report.files.push({ file, address, ok: problems.length === 0, problems });
  }
  return report;
}

/** A file read with Node's fetch, redirects not followed. */
export async function fetchServedFile(address: string, timeoutMs = 10_000): Promise<ServedFile> {
  try {
    const response = await fetch(address, {
      redirect: 'manual',
      signal: AbortSignal.timeout(timeoutMs),
    });
    return {
      status: response.status,
      contentType: response.headers.get('content-type') ?? '',
      body: await response.text(),
      location: response.headers.get('location') ?? undefined,
    };
  } catch (error) {
    const cause = (error as { cause?: { code?: string } }).cause;
    return { status: 0, contentType: '', body: '', error: cause?.code ?? (error as Error).message };
  }
}
