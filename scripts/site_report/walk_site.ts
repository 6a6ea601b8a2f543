// The site report's walk: the site's pages, one at a time, in two simulated phones of the
// preview at once (android and ios), each page watched for the tap rule's first 5 s.
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, Frame, Request } from 'playwright-core';

import type { LinkRules } from '#/links/link_decision';
import { TAP_FOLLOW_UP_MS } from '#/platform/web_view/reader_activation';
import { webViewLines } from '#/texts';

import { bridgeCalls, mainFrameFailure, type TapRefusal, tapRefusals } from './console_findings';
import { appAddress, isCleartext, type LinkFate, linkFate } from './link_fates';
import type { OutFolder } from './out_folder';
import {
  type BridgeUse,
  bridgeUse,
  PROBE_SCRIPT,
  type ProbedPage,
  WINDOW_READ_SCRIPT,
  WINDOW_WATCH_SCRIPT,
} from './page_probe';
import { PhoneDriver } from '../../preview/server/phone_driver';
import type { PreviewServer } from '../../preview/server/static_server';

export const PLATFORMS = ['android', 'ios'] as const;
export type Platform = (typeof PLATFORMS)[number];

const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
/** The rules the app's own screens are held to (e2e/accessibility.test.ts). */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
/** Addresses whose path ends so are files, not pages (a guess at what sites link to). */
const FILE_PATH = /\.(pdf|zip|epub|docx?|xlsx?|pptx?|mp3|mp4|m4a|apk|ipa|csv|rar|7z)$/i;
const LOAD_TIMEOUT_MS = 20_000;

export type ReportedLink = {
  address: string;
  text: string;
  fate: LinkFate;
  reason: string;
  newWindow: boolean;
  /** The frame holding the link, when not the page itself. */
  frame?: string;
};

export type AxeFinding = {
  id: string;
  impact: string | null;
  help: string;
  helpUrl: string;
  nodes: number;
  targets: string[];
};

export type PageReport = {
  /** The page's address as the app names it (the site's https address). */
  address: string;
  status?: number;
  title?: string;
  /** Why the page could not be read whole; what was read before stays. */
  error?: string;
  links: ReportedLink[];
  tapRefusals: Record<Platform, TapRefusal[]>;
  cleartext: { resources: string[]; links: string[] };
  viewport: string | null;
  missingViewport: boolean;
  fileInputs: ProbedPage['fileInputs'];
  downloads: { address: string; text: string; reason: string }[];
  players: ProbedPage['players'];
  bridge: BridgeUse & { taken: Record<Platform, string[]> };
  axe: { violations: AxeFinding[]; passes: number } | { error: string };
  /** Relative to the report's folder. */
  screenshots: Partial<Record<Platform, string>>;
};

export type WalkOptions = {
  browser: Browser;
  preview: PreviewServer;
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

/** A phone of `platform`, launched and past its first page. */
async function launch(options: WalkOptions, platform: Platform): Promise<PhoneDriver> {
  const phone = await PhoneDriver.open(
    options.browser,
    options.preview,
    { platform },
    async (page) => {
      await page.addInitScript({ content: WINDOW_WATCH_SCRIPT });
    },
  );
  await phone
    .waitForLine(/Page finished loading: |Page resource error:/, 1, LOAD_TIMEOUT_MS)
    .catch(() => undefined);
  return phone;
}

type Visit = {
  status?: number;
  error?: string;
  lines: string[];
  windows: { address: string; at: number }[];
  requests: string[];
  probes: ProbedPage[];
  axe?: PageReport['axe'];
};

/** Empties the panel's console (its Clear button), so the page's lines are all there is. */
async function clearConsole(phone: PhoneDriver): Promise<void> {
  // The button's own handler, without waiting for it to be scrolled into view.
  await phone.button('Clear').evaluate((button) => (button as HTMLButtonElement).click(), null, {
    timeout: 5_000,
  });
}

/** Loads `address` in the phone's web view and watches it for the tap rule's window. */
async function visit(phone: PhoneDriver, address: string, read: boolean): Promise<Visit> {
  const result: Visit = { lines: [], windows: [], requests: [], probes: [] };
  const main = phone.page.mainFrame();
  const onRequest = (request: Request) => {
    if (request.frame() !== main) result.requests.push(request.url());
  };
  await clearConsole(phone);
  phone.page.on('request', onRequest);
  const started = Date.now();
  try {
    const frame = await webFrame(phone);
    try {
      const response = await frame.goto(address, { waitUntil: 'load', timeout: LOAD_TIMEOUT_MS });
      result.status = response?.status();
    } catch (error) {
      result.error = `did not load: ${(error as Error).message.split('\n')[0]}`;
    }
    const finished = webViewLines.pageFinished('');
    await phone
      .until(
        () => phone.consoleLines(),
        (lines) =>
          lines.some((line) => line.startsWith(finished)) || mainFrameFailure(lines) !== null,
        LOAD_TIMEOUT_MS,
      )
      .catch(() => undefined);
    await sleep(Math.max(0, started + TAP_FOLLOW_UP_MS - Date.now()));
    result.lines = await phone.consoleLines();
    const failure = mainFrameFailure(result.lines);
    if (failure) result.error = `the page failed to load: ${failure}`;
    const frames = framesUnder(await webFrame(phone));
    for (const one of frames) {
      const windows = (await one.evaluate(WINDOW_READ_SCRIPT).catch(() => [])) as Visit['windows'];
      result.windows.push(
        ...windows.filter((w) => w.at >= started && w.at <= started + TAP_FOLLOW_UP_MS),
      );
    }
    if (read && !failure) {
      for (const one of frames) {
        try {
          result.probes.push((await one.evaluate(PROBE_SCRIPT)) as ProbedPage);
        } catch (error) {
          // A frame that went away reads as none; the page itself must be read.
          if (one === frames[0])
            throw new Error(`could not read the page: ${(error as Error).message}`);
        }
      }
      result.axe = await runAxe(frames[0]);
    }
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
    return (await frame.evaluate(run)) as PageReport['axe'];
  } catch (error) {
    return { error: (error as Error).message.split('\n')[0] };
  }
}

function emptyReport(address: string): PageReport {
  return {
    address,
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
  const bodies: string[] = [];
  for (const address of addresses) {
    if (!address.startsWith(`${origin}/`)) continue;
    try {
      const response = await fetch(address, { signal: AbortSignal.timeout(10_000) });
      const text = await response.text();
      bodies.push(text.slice(0, 2_000_000));
    } catch {
      // A script that does not load names nothing.
    }
  }
  return bodies;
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
  report.error = reader.error ?? visits.ios.error;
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

/** Walks the site from `options.start`; returns every page's report, failed ones too. */
export async function walkSite(options: WalkOptions): Promise<PageReport[]> {
  const shots = path.join(options.folder.dir, 'pages');
  fs.mkdirSync(shots, { recursive: true });
  const phones: Partial<Record<Platform, PhoneDriver>> = {};
  const phone = async (platform: Platform) =>
    (phones[platform] ??= await launch(options, platform));
  const queue = [options.start];
  const seen = new Set(queue);
  const reports: PageReport[] = [];
  try {
    while (queue.length > 0 && reports.length < options.maxPages) {
      const address = queue.shift()!;
      const number = reports.length + 1;
      const origin = new URL(options.preview.url).origin;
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
            visits[platform] = {
              lines: [],
              windows: [],
              requests: [],
              probes: [],
              error: (error as Error).message.split('\n')[0],
            };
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
      reports.push(report);
      options.onPage(report);
      for (const next of nextPages(visits.android, options)) {
        if (!seen.has(next)) {
          seen.add(next);
          queue.push(next);
        }
      }
    }
  } finally {
    await Promise.all(Object.values(phones).map((p) => p?.close().catch(() => undefined)));
  }
  return reports;
}
