// The site report's walk: the site's pages, one at a time, in two simulated phones of the
// preview at once (android and ios), each page watched for the tap rule's first 5 s.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, Frame, Request } from 'playwright-core';

import type { LinkRules } from '#/links/link_decision';
import { TAP_FOLLOW_UP_MS } from '#/platform/web_view/reader_activation';

import { bridgeCalls, mainFrameFailure, type TapRefusal, tapRefusals } from './console_findings';
import { appAddress, isCleartext, type LinkFate, linkFate } from './link_fates';
import type { BlockedRequest, NetworkGuard } from './network_guard';
import type { OutFolder } from './out_folder';
import {
  type BridgeUse,
  bridgeUse,
  PROBE_SCRIPT,
  type ProbedPage,
  viewportLayout,
  WINDOW_READ_SCRIPT,
  WINDOW_WATCH_SCRIPT,
  WORKER_READ_SCRIPT,
} from './page_probe';
import { type AxeFinding, type AxeResult, readAxe, readNoted, readProbe } from './page_values';
import { PhoneDriver } from '../../preview/server/phone_driver';
import type { PreviewServer } from '../../preview/server/static_server';

export const PLATFORMS = ['android', 'ios'] as const;
export type Platform = (typeof PLATFORMS)[number];

const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
/** The rules the app's own screens are held to (e2e/accessibility.test.ts). */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
/** Addresses whose path ends so are files, not pages (a guess at what sites link to). */
const FILE_PATH = /\.(pdf|zip|epub|docx?|xlsx?|pptx?|mp3|mp4|m4a|apk|ipa|csv|rar|7z)$/i;
/** A page not parsed (DOMContentLoaded) by then has failed: the app would show nothing of it. */
const PARSE_TIMEOUT_MS = 20_000;
/** How long the walk waits for a page's load event, from its start. */
const FINISH_WAIT_MS = 20_000;
/** A page whose load event comes later than this, or not in FINISH_WAIT_MS, is slow. */
export const SLOW_FINISH_MS = 10_000;

export type ReportedLink = {
  address: string;
  text: string;
  fate: LinkFate;
  reason: string;
  newWindow: boolean;
  /** The frame holding the link, when not the page itself. */
  frame?: string;
};

export type { AxeFinding };

export type PageReport = {
  /** The page's address as the app names it (the site's https address). */
  address: string;
  status?: number;
  title?: string;
  /** Why the page failed (not parsed, a load error, an error page); what was read stays. */
  error?: string;
  /** Milliseconds from the start to parsed (DOMContentLoaded, when the app shows the page)
   * and to finished (the load event; null when it had not come after FINISH_WAIT_MS). */
  timing: { parsedMs?: number; finishedMs?: number | null };
  /** Why the page counts as slow, apart from failing. */
  slow?: string;
  /** Other addresses the walk found the same document at. */
  sameDocument: string[];
  /** Requests of the page's that the walk blocked: internal addresses, service workers. */
  blocked: BlockedRequest[];
  links: ReportedLink[];
  tapRefusals: Record<Platform, TapRefusal[]>;
  cleartext: { resources: string[]; links: string[] };
  viewport: string | null;
  missingViewport: boolean;
  /** How phones lay the page out, by its viewport tag. */
  layout?: string;
  fileInputs: ProbedPage['fileInputs'];
  downloads: { address: string; text: string; reason: string }[];
  players: ProbedPage['players'];
  bridge: BridgeUse & { taken: Record<Platform, string[]> };
  axe: AxeResult;
  /** Relative to the report's folder. */
  screenshots: Partial<Record<Platform, string>>;
};

export type WalkOptions = {
  browser: Browser;
  preview: PreviewServer;
  /** The proxy every request of the phones goes through. */
  guard: NetworkGuard;
  /** The first page, on the preview's origin. */
  start: string;
  maxPages: number;
  rules: LinkRules;
  /** Only paths under this prefix are the site's (the demo site's /m/ beside the app's own). */
  pathPrefix: string;
  /** The report's folder: the screenshots go to its pages/. */
  folder: OutFolder;
  progress: (line: string) => void;
  /** Each page's report as soon as it is done. */
  onPage: (page: PageReport) => void;
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The web view's frame in the phone's page. */
async function webFrame(phone: PhoneDriver): Promise<Frame> {
  const handle = await phone.page.locator('iframe[title="Web content"]').elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('the phone shows no web view');
  return frame;
}

function framesUnder(frame: Frame): Frame[] {
  return [frame, ...frame.childFrames().flatMap(framesUnder)];
}

/**
 * A phone of `platform`, launched and past its first page; as the preview's driver opens one,
 * in a browser context of its own whose requests all go through the guard, and whose pages
 * cannot register service workers (Playwright's `serviceWorkers: 'block'`).
 */
async function launch(options: WalkOptions, platform: Platform): Promise<PhoneDriver> {
  const phone = await PhoneDriver.open(
    options.browser,
    options.preview,
    { platform },
    async (page) => {
      await page.addInitScript({ content: WINDOW_WATCH_SCRIPT });
    },
    undefined,
    {
      serviceWorkers: 'block',
      // Playwright sends loopback addresses through a context's proxy too (crBrowser.ts,
      // shouldProxyLoopback), unless its bypass list names one.
      proxy: { server: options.guard.url },
    },
  );
  await phone
    .waitForLine(/Page finished loading: |Page resource error:/, 1, PARSE_TIMEOUT_MS)
    .catch(() => undefined);
  return phone;
}

type Visit = {
  status?: number;
  error?: string;
  timing: PageReport['timing'];
  /** The document's address after redirects, and a hash of its body. */
  landed?: string;
  documentHash?: string;
  lines: string[];
  windows: { address: string; at: number }[];
  workers: { address: string; at: number }[];
  requests: string[];
  probes: ProbedPage[];
  axe?: PageReport['axe'];
};

function emptyVisit(error?: string): Visit {
  return { error, timing: {}, lines: [], windows: [], workers: [], requests: [], probes: [] };
}

/** Empties the panel's console (its Clear button), so the page's lines are all there is. */
async function clearConsole(phone: PhoneDriver): Promise<void> {
  // The button's own handler, without waiting for it to be scrolled into view.
  await phone.button('Clear').evaluate((button) => (button as HTMLButtonElement).click(), null, {
    timeout: 5_000,
  });
}

/** Loads `address` in the phone's web view and watches it for the tap rule's window. */
async function visit(phone: PhoneDriver, address: string, read: boolean): Promise<Visit> {
  const result = emptyVisit();
  const main = phone.page.mainFrame();
  const onRequest = (request: Request) => {
    if (request.frame() !== main) result.requests.push(request.url());
  };
  await clearConsole(phone);
  phone.page.on('request', onRequest);
  const started = Date.now();
  try {
    const frame = await webFrame(phone);
    // Parsed is shown: the app lifts its cover at DOMContentLoaded, whatever the page's other
    // files still do. The load event is waited for beside the reading, never before it.
    let finishing: Promise<void> = Promise.resolve();
    try {
      const response = await frame.goto(address, {
        waitUntil: 'domcontentloaded',
        timeout: PARSE_TIMEOUT_MS,
      });
      result.timing.parsedMs = Date.now() - started;
      result.status = response?.status();
      result.landed = frame.url();
      finishing = frame
        .waitForLoadState('load', { timeout: Math.max(1, started + FINISH_WAIT_MS - Date.now()) })
        .then(
          () => void (result.timing.finishedMs = Date.now() - started),
          () => void (result.timing.finishedMs = null),
        );
      const body = await response?.body().catch(() => null);
      if (body) result.documentHash = createHash('sha256').update(body).digest('hex');
    } catch (error) {
      result.error = `not parsed in ${PARSE_TIMEOUT_MS / 1000} s: ${(error as Error).message.split('\n')[0]}`;
    }
    await sleep(Math.max(0, started + TAP_FOLLOW_UP_MS - Date.now()));
    result.lines = await phone.consoleLines();
    const failure = mainFrameFailure(result.lines);
    if (failure) result.error = `the page failed to load: ${failure}`;
    const frames = framesUnder(await webFrame(phone));
    const inWindow = (w: { at: number }) => w.at >= started && w.at <= started + TAP_FOLLOW_UP_MS;
    for (const one of frames) {
      result.windows.push(
        ...readNoted(await one.evaluate(WINDOW_READ_SCRIPT).catch(() => [])).filter(inWindow),
      );
      result.workers.push(
        ...readNoted(await one.evaluate(WORKER_READ_SCRIPT).catch(() => [])).filter(
          (w) => w.at >= started,
        ),
      );
    }
    if (read && !failure && result.timing.parsedMs !== undefined) {
      for (const one of frames) {
        try {
          result.probes.push(readProbe(await one.evaluate(PROBE_SCRIPT)));
        } catch (error) {
          // A frame that went away reads as none; the page itself must be read.
          if (one === frames[0])
            throw new Error(`could not read the page: ${(error as Error).message}`);
        }
      }
      result.axe = await runAxe(frames[0]);
    }
    await finishing;
  } catch (error) {
    result.error ??= (error as Error).message.split('\n')[0];
  } finally {
    phone.page.off('request', onRequest);
  }
  return result;
}

async function runAxe(frame: Frame): Promise<PageReport['axe']> {
  try {
    await frame.evaluate(AXE_SOURCE);
    const run = `axe.run(document, ${JSON.stringify({
      runOnly: { type: 'tag', values: AXE_TAGS },
      iframes: false,
    })}).then((r) => ({
      passes: r.passes.length,
      violations: r.violations.map((v) => ({
        id: v.id, impact: v.impact || null, help: v.help, helpUrl: v.helpUrl,
        nodes: v.nodes.length, targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
      })),
    }))`;
    // axe runs in the page's own world: its answer is read as a stranger's.
    return readAxe(await frame.evaluate(run));
  } catch (error) {
    return { error: (error as Error).message.split('\n')[0] };
  }
}

/** A page's report before anything is found on it. */
export function emptyReport(address: string): PageReport {
  return {
    address,
    timing: {},
    sameDocument: [],
    blocked: [],
    links: [],
    tapRefusals: { android: [], ios: [] },
    cleartext: { resources: [], links: [] },
    viewport: null,
    missingViewport: false,
    fileInputs: [],
    downloads: [],
    players: [],
    bridge: {
      calls: [],
      unknownCalls: [],
      readsBridge: false,
      readyListener: false,
      taken: { android: [], ios: [] },
    },
    axe: { error: 'not run' },
    screenshots: {},
  };
}

/** Bodies of the page's own scripts, for the bridge's names (at most 2 MB each). */
async function scriptBodies(addresses: string[], origin: string): Promise<string[]> {
  // All at once, within one 10 s: a script that hangs must not hold each of the others back.
  const signal = AbortSignal.timeout(10_000);
  const bodies = await Promise.all(
    addresses
      .filter((address) => address.startsWith(`${origin}/`))
      .map(async (address) => {
        try {
          const response = await fetch(address, { signal });
          return (await response.text()).slice(0, 2_000_000);
        } catch {
          // A script that does not load names nothing.
          return null;
        }
      }),
  );
  return bodies.filter((body) => body !== null);
}

/** The page's report from both phones' visits. */
async function pageReport(
  address: string,
  visits: Record<Platform, Visit>,
  options: WalkOptions,
): Promise<PageReport> {
  const origin = new URL(options.preview.url).origin;
  const toApp = (a: string) => appAddress(a, origin, options.rules.siteHost);
  const report = emptyReport(toApp(address));
  const reader = visits.android;
  report.status = reader.status;
  report.timing = reader.timing;
  report.error = reader.error ?? visits.ios.error;
  if (report.error === undefined && reader.status !== undefined && reader.status >= 400) {
    report.error = `an error page (HTTP ${reader.status})`;
  }
  const { finishedMs } = reader.timing;
  if (report.error === undefined && finishedMs === null) {
    report.slow = `not finished ${FINISH_WAIT_MS / 1000} s after its start (parsed at ${reader.timing.parsedMs} ms)`;
  } else if (report.error === undefined && finishedMs != null && finishedMs > SLOW_FINISH_MS) {
    report.slow = `finished after ${(finishedMs / 1000).toFixed(1)} s (parsed at ${reader.timing.parsedMs} ms)`;
  }
  const workers = PLATFORMS.flatMap((platform) => visits[platform].workers);
  report.blocked = [...new Set(workers.map((w) => toApp(w.address)))].map((worker) => ({
    target: worker,
    address: '',
    kind: 'service worker',
    at: 0,
  }));
  for (const platform of PLATFORMS) {
    const { lines, windows } = visits[platform];
    report.tapRefusals[platform] = [
      ...tapRefusals(lines),
      ...windows.map((w) => ({
        kind: 'window' as const,
        target: toApp(w.address),
        line: `Window not opened without a tap: ${toApp(w.address)}`,
      })),
    ];
    report.bridge.taken[platform] = bridgeCalls(lines);
  }
  const top = reader.probes[0];
  if (!top) return report;
  report.title = top.title;
  report.viewport = top.viewport;
  report.missingViewport = top.viewport === null;
  report.layout = viewportLayout(top.viewport);
  const seenLinks = new Set<string>();
  for (const probe of reader.probes) {
    const inFrame = probe !== top;
    for (const link of probe.links) {
      const appLink = toApp(link.address);
      const key = `${inFrame ? probe.address : ''} ${appLink} ${link.text}`;
      if (seenLinks.has(key)) continue;
      seenLinks.add(key);
      const { fate, reason } = linkFate(appLink, options.rules, inFrame);
      report.links.push({
        address: appLink,
        text: link.text,
        fate,
        reason,
        newWindow: link.newWindow,
        ...(inFrame ? { frame: toApp(probe.address) } : {}),
      });
      if (link.download || FILE_PATH.test(new URL(link.address).pathname)) {
        report.downloads.push({
          address: appLink,
          text: link.text,
          reason: link.download ? 'a download attribute' : 'a file type by its name',
        });
      }
    }
  }
  report.cleartext.links = [...new Set(report.links.map((l) => l.address).filter(isCleartext))];
  const resources = [
    ...reader.probes.flatMap((probe) => probe.resources.map((r) => r.address)),
    ...reader.requests,
  ].map(toApp);
  report.cleartext.resources = [...new Set(resources.filter(isCleartext))].sort();
  report.fileInputs = reader.probes.flatMap((probe) => probe.fileInputs);
  report.players = reader.probes.flatMap((probe) =>
    probe.players.map((p) => ({ ...p, address: toApp(p.address) })),
  );
  // The bridge lives in the top frame only: its scripts are the page's.
  const sources = [top.inlineScript, ...(await scriptBodies(top.scripts, origin))];
  report.bridge = { ...bridgeUse(sources.join('\n')), taken: report.bridge.taken };
  report.axe = reader.axe ?? report.axe;
  return report;
}

/** The pages to walk next from a page's links: the site's own, same host, not files. */
function nextPages(visit: Visit, options: WalkOptions): string[] {
  const origin = new URL(options.preview.url).origin;
  const top = visit.probes[0];
  if (!top) return [];
  return top.links.flatMap((link) => {
    if (link.download) return [];
    let url: URL;
    try {
      url = new URL(link.address);
    } catch {
      return [];
    }
    if (url.origin !== origin || !url.pathname.startsWith(options.pathPrefix)) return [];
    if (FILE_PATH.test(url.pathname)) return [];
    url.hash = '';
    return [url.href];
  });
}

/** One key for the addresses of one document: a folder and its index.html are the same. */
export function documentKey(address: string): string {
  const url = new URL(address);
  url.hash = '';
  url.pathname = url.pathname.replace(/\/index\.html?$/i, '/');
  return url.href;
}

/** Walks the site from `options.start`; returns every page's report, failed ones too. */
export async function walkSite(options: WalkOptions): Promise<PageReport[]> {
  const shots = path.join(options.folder.dir, 'pages');
  fs.mkdirSync(shots, { recursive: true });
  const phones: Partial<Record<Platform, PhoneDriver>> = {};
  const phone = async (platform: Platform) =>
    (phones[platform] ??= await launch(options, platform));
  const queue = [options.start];
  const seen = new Set(queue.map(documentKey));
  // The pages walked, by their documents' keys and by their bodies' hashes.
  const byKey = new Map<string, PageReport>();
  const documents = new Map<string, PageReport>();
  const reports: PageReport[] = [];
  try {
    while (queue.length > 0 && reports.length < options.maxPages) {
      const address = queue.shift()!;
      const number = reports.length + 1;
      const origin = new URL(options.preview.url).origin;
      const blockedFrom = options.guard.blocked.length;
      options.progress(
        `page ${number} of at most ${options.maxPages}: ${appAddress(address, origin, options.rules.siteHost)}`,
      );
      const visits = {} as Record<Platform, Visit>;
      const screenshots: PageReport['screenshots'] = {};
      await Promise.all(
        PLATFORMS.map(async (platform) => {
          try {
            const driver = await phone(platform);
            visits[platform] = await visit(driver, address, platform === 'android');
            const name = `${String(number).padStart(2, '0')}-${platform}`;
            options.folder.claim(`pages/${name}.png`);
            await driver.screenshot(name, shots).then(
              () => (screenshots[platform] = `pages/${name}.png`),
              () => undefined,
            );
          } catch (error) {
            visits[platform] = emptyVisit((error as Error).message.split('\n')[0]);
          }
          // A page that failed may leave the app on its error layer: the next page gets a new launch.
          if (visits[platform].error) {
            await phones[platform]?.close().catch(() => undefined);
            delete phones[platform];
          }
        }),
      );
      const report = await pageReport(address, visits, options);
      report.screenshots = screenshots;
      // Both phones ask for the same: each target once.
      const blocked = new Map(
        options.guard.blocked
          .slice(blockedFrom)
          .map((one) => [
            `${one.target} ${one.address}`,
            { ...one, target: appAddress(one.target, origin, options.rules.siteHost) },
          ]),
      );
      report.blocked.unshift(...blocked.values());
      // A redirect may land on a document walked already; so may the same body elsewhere.
      const { landed, documentHash } = visits.android;
      const earlier =
        (landed === undefined ? undefined : byKey.get(documentKey(landed))) ??
        (documentHash === undefined || report.error ? undefined : documents.get(documentHash));
      if (earlier) {
        earlier.sameDocument.push(report.address);
        options.progress(`  the same document as ${earlier.address}`);
        options.onPage(earlier);
        continue;
      }
      for (const one of [address, landed]) {
        if (one === undefined) continue;
        byKey.set(documentKey(one), report);
        seen.add(documentKey(one));
      }
      if (documentHash !== undefined && !report.error) documents.set(documentHash, report);
      reports.push(report);
      options.onPage(report);
      for (const next of nextPages(visits.android, options)) {
        if (!seen.has(documentKey(next))) {
          seen.add(documentKey(next));
          queue.push(next);
        }
      }
    }
  } finally {
    await Promise.all(Object.values(phones).map((p) => p?.close().catch(() => undefined)));
  }
  return reports;
}
