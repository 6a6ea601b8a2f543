// `npm run check:site -- <address>`: the command line, the settings, the preview to walk the
// site in, and the report.
import path from 'node:path';
import { parseArgs } from 'node:util';

import { SettingsError } from '#/config/settings';

import { checkSiteAssociation, fetchServedFile } from './association_check';
import { startNetworkGuard } from './network_guard';
import { checkOutFolder, clearOutFolder, OutFolder, OutFolderRefusal } from './out_folder';
import { type SiteReport, summarize, summaryLines, writeReport } from './report_files';
import { walkSite } from './walk_site';
import { loadSettings, SettingsFaultsError } from '../../config/load_settings';
import { chromiumPath, launchBrowser } from '../../preview/server/phone_driver';
import { previewEnvFile } from '../../preview/server/preview_settings';
import { isLoopbackHost } from '../../preview/server/site_forwarding';
import { type PreviewServer, startPreviewServer } from '../../preview/server/static_server';
import { ensureWebBuild } from '../../preview/server/web_build';
import { CLIENT_SETTINGS_ID, DEFAULT_FRAME } from '../../preview/shared/client_settings';

export const USAGE = `Usage: npm run check:site -- <address> [--pages <n>] [--site-host <host>] [--out <dir>]

Opens the site at <address> in the preview's simulated phone, on android and on ios, walks its
start page and up to --pages of its own pages (same host, one at a time; default 20), and writes
artifacts/site-report/index.html and report.json: each link's fate by the app's rule, what the
tap rule refuses, http: resources and links, the viewport, file inputs, downloads, full-screen
players, the bridge's use, the App Links and Universal Links files, axe's findings and a phone
screenshot per page. A page counts as shown once parsed; slow loads are flagged apart from
failures; requests to this machine's other ports and to private addresses are blocked.

  <address>           an http or https page of the site; an address of a running preview
                      (npm run preview, e.g. http://localhost:8090/m/) walks that preview's site
  --pages <n>         pages to walk at most, the start page included (default 20)
  --site-host <host>  the host the app is built for (default QUORVEL_SITE_HOST)
  --out <dir>         where the report goes (default artifacts/site-report): a new or empty
                      folder, or one of an earlier report, whose listed files alone are deleted
  --help              this text`;

/** A fault of the command line or the site: one line, exit 1. */
export class CheckRefusal extends Error {}

const OPTIONS = ['--pages', '--site-host', '--out', '--help'];

/** Edits between two short words (Levenshtein), for the nearest option's name. */
function distance(a: string, b: string): number {
  let row = Array.from({ length: b.length + 1 }, (_, i) => i);
  for (let i = 1; i <= a.length; i += 1) {
    const next = [i];
    for (let j = 1; j <= b.length; j += 1) {
      next[j] = Math.min(row[j] + 1, next[j - 1] + 1, row[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1));
    }
    row = next;
  }
  return row[b.length];
}

/** parseArgs's fault in our words: its own for an unknown option speaks of positionals. */
function argumentFault(error: Error & { code?: string }): string {
  if (error.code !== 'ERR_PARSE_ARGS_UNKNOWN_OPTION') return error.message;
  const name = /'([^']+)'/.exec(error.message)?.[1] ?? '';
  const bare = name.split('=')[0];
  const near = OPTIONS.map((option) => [option, distance(bare, option)] as const)
    .filter(([, edits]) => edits <= 2)
    .sort((a, b) => a[1] - b[1])[0];
  return `unknown option ${name}${near ? `; did you mean ${near[0]}?` : ''}`;
}

export type CheckOptions = {
  address: string;
  maxPages: number;
  siteHost?: string;
  outDir: string;
};

export function parseArguments(argv: readonly string[], root: string): CheckOptions | 'help' {
  let parsed;
  try {
    parsed = parseArgs({
      args: [...argv],
      strict: true,
      allowPositionals: true,
      options: {
        pages: { type: 'string' },
        'site-host': { type: 'string' },
        out: { type: 'string' },
        help: { type: 'boolean', default: false },
      },
    });
  } catch (error) {
    throw new CheckRefusal(
      `${argumentFault(error as Error & { code?: string })} (npm run check:site -- --help)`,
    );
  }
  const { values, positionals } = parsed;
  if (values.help) return 'help';
  if (positionals.length !== 1) {
    throw new CheckRefusal('give one address (npm run check:site -- --help)');
  }
  let url: URL;
  try {
    url = new URL(positionals[0]);
  } catch {
    throw new CheckRefusal(`"${positionals[0]}" is not an http or https address`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new CheckRefusal(`"${positionals[0]}" is not an http or https address`);
  }
  const pages = values.pages === undefined ? 20 : Number(values.pages);
  if (!Number.isInteger(pages) || pages < 1 || pages > 1000) {
    throw new CheckRefusal(`--pages must be a whole number from 1 to 1000, got "${values.pages}"`);
  }
  const host = values['site-host'];
  if (host !== undefined && !/^[a-z0-9.-]+$/i.test(host)) {
    throw new CheckRefusal(`--site-host must be a host name, got "${host}"`);
  }
  return {
    address: url.href,
    maxPages: pages,
    siteHost: host?.toLowerCase(),
    outDir: path.resolve(root, values.out ?? path.join('artifacts', 'site-report')),
  };
}

/** Reads the address; a CheckRefusal naming why when it does not answer. */
async function answers(address: string): Promise<void> {
  try {
    const response = await fetch(address, {
      redirect: 'manual',
      signal: AbortSignal.timeout(15_000),
    });
    await response.arrayBuffer();
  } catch (error) {
    const cause = (error as { cause?: { code?: string; message?: string } }).cause;
    const why = cause?.code ?? cause?.message ?? (error as Error).message;
    throw new CheckRefusal(`${address} does not answer (${why})`);
  }
}

/** Whether `origin` is a running preview: its page holds the preview's settings tag. */
async function isPreview(origin: string): Promise<boolean> {
  try {
    const response = await fetch(`${origin}/`, { signal: AbortSignal.timeout(10_000) });
    return (await response.text()).includes(`id="${CLIENT_SETTINGS_ID}"`);
  } catch {
    return false;
  }
}

export type CheckDeps = {
  env: NodeJS.ProcessEnv;
  root: string;
  out: (line: string) => void;
  err: (line: string) => void;
};

/** Runs the check; the exit code. */
export async function runCheck(argv: readonly string[], deps: CheckDeps): Promise<number> {
  const { env, root, out, err } = deps;
  let options: CheckOptions | 'help';
  try {
    options = parseArguments(argv, root);
  } catch (error) {
    if (!(error instanceof CheckRefusal)) throw error;
    err(`check:site: ${error.message}`);
    return 1;
  }
  if (options === 'help') {
    out(USAGE);
    return 0;
  }
  let earlierFiles: string[];
  try {
    earlierFiles = checkOutFolder(options.outDir, root, path.relative(root, options.outDir) || '.');
  } catch (error) {
    if (!(error instanceof OutFolderRefusal)) throw error;
    err(`check:site: ${error.message}`);
    return 1;
  }
  const envFile = previewEnvFile(env, root);
  const settingsEnv = { ...env, QUORVEL_ENV_FILE: envFile };
  let settings;
  try {
    settings = loadSettings(settingsEnv, root);
    // The browser first, so its absence is one line before any build.
    chromiumPath();
  } catch (error) {
    if (!(error instanceof SettingsError || error instanceof SettingsFaultsError)) throw error;
    for (const line of error.message.split('\n')) err(`check:site: ${line}`);
    return 1;
  }
  try {
    await answers(options.address);
  } catch (error) {
    if (!(error instanceof CheckRefusal)) throw error;
    err(`check:site: ${error.message}`);
    return 1;
  }

  const site = new URL(options.address);
  const siteHost = options.siteHost ?? settings.siteHost;
  const rules = { siteHost, scheme: settings.scheme, signInHosts: settings.signInHosts };
  // A running preview is walked as it is: forwarding it would put a second page-start tag in
  // each page. Any other site is forwarded by a preview of our own.
  let preview: PreviewServer;
  let ownPreview: PreviewServer | null = null;
  let start: string;
  let pathPrefix = '/';
  const serverLines: string[] = [];
  if (await isPreview(site.origin)) {
    preview = { url: `${site.origin}/`, port: Number(site.port), close: async () => {} };
    start = site.href;
    // The preview's own app is at its other paths.
    pathPrefix = '/m/';
  } else {
    const { dir } = await ensureWebBuild({ root, envFile, quiet: true, log: out });
    ownPreview = await startPreviewServer({
      buildDir: dir,
      siteDir: path.join(root, 'preview', 'site'),
      port: 0,
      client: { frame: DEFAULT_FRAME, siteUrl: site.href },
      log: (line) => serverLines.push(line),
    });
    preview = ownPreview;
    start = new URL(`${site.pathname}${site.search}`, preview.url).href;
  }

  clearOutFolder(options.outDir, earlierFiles);
  const folder = new OutFolder(options.outDir);
  const association = await checkSiteAssociation(site.origin, siteHost, settings, fetchServedFile);
  const report: SiteReport = {
    address: options.address,
    siteHost,
    startedAt: new Date().toISOString(),
    maxPages: options.maxPages,
    complete: false,
    site: {
      cleartextStart: site.protocol === 'http:' && !isLoopbackHost(site.host),
      association,
    },
    summary: summarize([], association),
    pages: [],
  };
  writeReport(folder, report);
  out(`check:site: walking ${options.address} in the preview at ${preview.url} (android and ios)`);
  // The site's own: the preview that shows it, and the address given (a site on this machine).
  const guard = await startNetworkGuard([new URL(preview.url).origin, site.origin]);
  const browser = await launchBrowser();
  try {
    await walkSite({
      browser,
      preview,
      guard,
      start,
      maxPages: options.maxPages,
      rules,
      pathPrefix,
      folder,
      progress: (line) => out(`check:site: ${line}`),
      onPage: (page) => {
        // A page found again at another address comes back with that address added.
        if (!report.pages.includes(page)) {
          report.pages.push(page);
          if (page.error) out(`check:site:   ${page.error}`);
          if (page.slow) out(`check:site:   slow: ${page.slow}`);
        }
        // Written after every page: a walk that stops leaves the pages it did.
        writeReport(folder, report);
      },
    });
    report.complete = true;
  } finally {
    report.finishedAt = new Date().toISOString();
    writeReport(folder, report);
    await browser.close();
    await guard.close();
    await ownPreview?.close();
  }
  for (const line of summaryLines(report)) out(`check:site: ${line}`);
  out(
    `check:site: wrote ${path.relative(root, path.join(options.outDir, 'index.html'))} and report.json`,
  );
  return 0;
}
