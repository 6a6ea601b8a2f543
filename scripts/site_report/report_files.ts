// The site report's two files: report.json (every finding) and index.html (the same, to read,
// with each page's phone screenshots).
import fs from 'node:fs';
import path from 'node:path';

import type { AssociationReport } from './association_check';
import { FATE_TEXTS, isCleartext, type LinkFate } from './link_fates';
import type { OutFolder } from './out_folder';
import { DEFAULT_LAYOUT_WIDTH, viewportLayout } from './page_probe';
import { documentKey, type PageReport, PLATFORMS, type ReportedLink } from './walk_site';

export type SiteReport = {
  /** The address the walk started from, as given. */
  address: string;
  /** The host the app's rule reads the pages as (QUORVEL_SITE_HOST or --site-host). */
  siteHost: string;
  startedAt: string;
  finishedAt?: string;
  maxPages: number;
  /** False while the walk goes on, or when it stopped before its end. */
  complete: boolean;
  /** Site-wide findings. */
  site: { cleartextStart: boolean; association?: AssociationReport };
  summary: ReturnType<typeof summarize>;
  pages: PageReport[];
};

/** A link of a walked page to a page the walk found failed. */
export type BrokenLink = { link: ReportedLink; error: string };

/** Each page's links to pages that failed (error pages, load errors), by the walk's findings. */
export function brokenLinks(pages: readonly PageReport[]): Map<PageReport, BrokenLink[]> {
  const failed = new Map<string, string>();
  for (const page of pages) {
    if (page.error === undefined) continue;
    for (const address of [page.address, ...page.sameDocument]) {
      failed.set(documentKey(address), page.error);
    }
  }
  const found = new Map<PageReport, BrokenLink[]>();
  for (const page of pages) {
    const broken = page.links.flatMap((link) => {
      let key: string;
      try {
        key = documentKey(link.address);
      } catch {
        return [];
      }
      const error = failed.get(key);
      return error === undefined ? [] : [{ link, error }];
    });
    if (broken.length > 0) found.set(page, broken);
  }
  return found;
}

function fateCounts(links: readonly ReportedLink[]): Record<LinkFate, number> {
  const fates = Object.fromEntries(
    (Object.keys(FATE_TEXTS) as LinkFate[]).map((fate) => [fate, 0]),
  ) as Record<LinkFate, number>;
  for (const link of links) fates[link.fate] += 1;
  return fates;
}

/** The counts of each finding over the pages; the links' from the pages' link tables. */
export function summarize(pages: readonly PageReport[], association?: AssociationReport) {
  const links = pages.flatMap((page) => page.links);
  const fates = fateCounts(links);
  const count = (pick: (page: PageReport) => number) =>
    pages.reduce((sum, page) => sum + pick(page), 0);
  return {
    pages: pages.length,
    failedPages: pages.filter((page) => page.error !== undefined).length,
    slowPages: pages.filter((page) => page.slow !== undefined).length,
    links: fates,
    brokenLinks: [...brokenLinks(pages).values()].reduce((sum, list) => sum + list.length, 0),
    /** The http links of the link tables, by their fates. */
    cleartextLinkFates: fateCounts(links.filter((link) => isCleartext(link.address))),
    blocked: count((page) => page.blocked.length),
    tapRefusals: Object.fromEntries(
      PLATFORMS.map((platform) => [platform, count((page) => page.tapRefusals[platform].length)]),
    ) as Record<(typeof PLATFORMS)[number], number>,
    cleartextResources: count((page) => page.cleartext.resources.length),
    missingViewport: pages.filter((page) => page.missingViewport).length,
    fileInputs: count((page) => page.fileInputs.length),
    downloads: count((page) => page.downloads.length),
    players: count((page) => page.players.length),
    bridgePages: pages.filter(
      (page) =>
        page.bridge.readsBridge ||
        page.bridge.readyListener ||
        PLATFORMS.some((platform) => page.bridge.taken[platform].length > 0),
    ).length,
    axeViolations: count((page) => ('violations' in page.axe ? page.axe.violations.length : 0)),
    associationFiles: association
      ? association.unchecked
        ? 'unchecked'
        : `${association.files.filter((file) => file.ok).length} of ${association.files.length} match`
      : 'unchecked',
  };
}

/** Fates that load the address in the web view, where release builds refuse plain http. */
const IN_WEB_VIEW: readonly LinkFate[] = ['web-view', 'other-site'];

function fateList(fates: Record<LinkFate, number>, note?: (fate: LinkFate) => string): string {
  return (Object.keys(fates) as LinkFate[])
    .filter((fate) => fates[fate] > 0)
    .map((fate) => `${fates[fate]} ${FATE_TEXTS[fate]}${note?.(fate) ?? ''}`)
    .join('; ');
}

/** The summary as named rows. */
export function summaryRows(report: SiteReport): [string, string][] {
  const s = report.summary;
  const httpLinks = fateList(s.cleartextLinkFates, (fate) =>
    IN_WEB_VIEW.includes(fate) ? ' (over http: refused in release builds)' : '',
  );
  return [
    [
      'pages',
      `${s.pages} walked, ${s.failedPages} failed, ${s.slowPages} slow${report.complete ? '' : ' (partial report)'}`,
    ],
    ['links', fateList(s.links) || 'none'],
    ['broken links', `${s.brokenLinks} link(s) to pages that failed`],
    ['refused without a tap', `${s.tapRefusals.android} on android, ${s.tapRefusals.ios} on ios`],
    [
      'http: use',
      `${s.cleartextResources} resource(s) over http (refused in release builds); http links: ${httpLinks || 'none'}`,
    ],
    ['blocked requests', `${s.blocked} to this machine's or private addresses, or service workers`],
    [
      'missing viewport',
      `${s.missingViewport} page(s), each laid out ${DEFAULT_LAYOUT_WIDTH} units wide and scaled down to the screen`,
    ],
    ['file inputs', String(s.fileInputs)],
    ['downloads', String(s.downloads)],
    ['full-screen players', String(s.players)],
    ['bridge', `used on ${s.bridgePages} page(s)`],
    ['axe', `${s.axeViolations} violation(s)`],
    ['App Links and Universal Links files', s.associationFiles],
  ];
}

/** The summary as lines for the terminal. */
export function summaryLines(report: SiteReport): string[] {
  return summaryRows(report).map(([name, value]) => `${name}: ${value}`);
}

function escape(text: unknown): string {
  return String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function list<T>(items: readonly T[], show: (item: T) => string, empty = 'none'): string {
  if (items.length === 0) return `<p class="none">${empty}</p>`;
  return `<ul>${items.map((item) => `<li>${show(item)}</li>`).join('')}</ul>`;
}

function code(text: string): string {
  return `<code>${escape(text)}</code>`;
}

function timingLine(page: PageReport): string {
  const { parsedMs, finishedMs } = page.timing;
  if (parsedMs === undefined) return '';
  const finished =
    finishedMs === undefined
      ? ''
      : finishedMs === null
        ? ', not finished in the walk'
        : `, finished at ${escape(finishedMs)} ms`;
  return `<p>Parsed (shown by the app) at ${escape(parsedMs)} ms${finished}${page.slow ? ` — <strong class="slow">slow: ${escape(page.slow)}</strong>` : ''}</p>`;
}

function pageSection(page: PageReport, index: number, broken: readonly BrokenLink[]): string {
  const shots = PLATFORMS.filter((platform) => page.screenshots[platform])
    .map(
      (platform) =>
        `<figure><img src="${escape(page.screenshots[platform])}" alt="The page on ${platform}" width="195"><figcaption>${platform}</figcaption></figure>`,
    )
    .join('');
  const refusals = PLATFORMS.map(
    (platform) =>
      `<h4>${platform}</h4>${list(page.tapRefusals[platform], (r) => `${escape(r.kind)}: ${code(r.line)}`)}`,
  ).join('');
  const axe =
    'error' in page.axe
      ? `<p class="none">not run: ${escape(page.axe.error)}</p>`
      : list(
          page.axe.violations,
          (v) =>
            `<strong>${escape(v.id)}</strong> (${escape(v.impact ?? 'no impact')}, ${escape(v.nodes)} element(s)): ${escape(v.help)} ${v.targets.map(code).join(' ')}`,
          `no violations (${escape(page.axe.passes)} rules passed)`,
        );
  const links = page.links.length
    ? `<table><thead><tr><th>Link</th><th>Address</th><th>Fate</th><th>Why</th></tr></thead><tbody>${page.links
        .map(
          (l) =>
            `<tr class="fate-${escape(l.fate)}"><td>${escape(l.text || '(no text)')}${l.frame ? ` <small>in a frame</small>` : ''}${l.newWindow ? ' <small>new window</small>' : ''}</td><td>${code(l.address)}</td><td>${escape(FATE_TEXTS[l.fate])}</td><td>${escape(l.reason)}</td></tr>`,
        )
        .join('')}</tbody></table>`
    : '<p class="none">none</p>';
  const brokenList = broken.length
    ? `<h3>Broken links (${broken.length})</h3>${list(broken, (b) => `${escape(b.link.text || '(no text)')} ${code(b.link.address)}: <span class="error">${escape(b.error)}</span>`)}`
    : '';
  const blocked = page.blocked.length
    ? `<h3>Blocked (${page.blocked.length})</h3>${list(page.blocked, (b) => `${code(b.target)} ${b.address ? `(${code(b.address)}, ${escape(b.kind)})` : `(${escape(b.kind)})`}`)}`
    : '';
  return `<section id="page-${index + 1}">
<h2>${index + 1}. ${escape(page.title || page.address)}</h2>
<p>${code(page.address)}${page.status !== undefined ? ` — HTTP ${escape(page.status)}` : ''}${page.sameDocument.length ? `; the same document at ${page.sameDocument.map(code).join(' ')}` : ''}</p>
${page.error ? `<p class="error">Failed: ${escape(page.error)}</p>` : ''}
${timingLine(page)}
${brokenList}${blocked}
<div class="page">
<div class="shots">${shots}</div>
<div class="findings">
<h3>Refused without a tap (first 5 s)</h3>${refusals}
${page.title === undefined ? '<p class="none">The page was not read: nothing more to report.</p>' : readFindings(page, axe)}
</div></div>
${page.title === undefined ? '' : `<h3>Links (${page.links.length})</h3>${links}`}
</section>`;
}

function readFindings(page: PageReport, axe: string): string {
  return `<h3>http: (refused in release builds)</h3>${list(
    [
      ...page.cleartext.resources.map((a) => `resource ${code(a)}`),
      ...page.cleartext.links.map((a) => `link ${code(a)}`),
    ],
    (line) => line,
  )}
<h3>Viewport</h3><p>${page.missingViewport ? '<strong>missing</strong>' : code(page.viewport ?? '')}: ${escape(page.layout ?? viewportLayout(page.viewport))}</p>
<h3>File inputs</h3>${list(page.fileInputs, (f) => `${code(f.name || '(no name)')} accept=${code(f.accept)}${f.capture !== null ? ` capture=${code(f.capture)}` : ''}${f.multiple ? ' multiple' : ''}`)}
<h3>Downloads</h3>${list(page.downloads, (d) => `${escape(d.text)} ${code(d.address)} (${escape(d.reason)})`)}
<h3>Full-screen players</h3>${list(page.players, (p) => `${escape(p.tag)} ${code(p.address)}`)}
<h3>Bridge</h3><p>reads <code>window.quorvel</code>: ${page.bridge.readsBridge ? 'yes' : 'no'}; calls in the page's scripts: ${page.bridge.calls.map(code).join(' ') || 'none'}${page.bridge.unknownCalls.length ? ` (<span class="error">not bridge calls: ${page.bridge.unknownCalls.map(code).join(' ')}</span>)` : ''}; <code>quorvel:ready</code> listener: ${page.bridge.readyListener ? 'yes' : 'no'}; calls the app took: android ${page.bridge.taken.android.map(code).join(' ') || 'none'}, ios ${page.bridge.taken.ios.map(code).join(' ') || 'none'}</p>
<h3>axe (WCAG 2.1 A and AA)</h3>${axe}`;
}

function associationSection(association: AssociationReport | undefined): string {
  if (!association) return '<p class="none">not checked</p>';
  const head = `<p>Read from ${code(association.host)}, standing for ${code(association.siteHost)}${association.linkHost ? '' : ' (not among the hosts whose links the app opens: QUORVEL_LINK_HOSTS)'}.</p>`;
  if (association.unchecked) return `${head}<p class="error">${escape(association.unchecked)}</p>`;
  return (
    head +
    list(
      association.files,
      (file) =>
        `${code(file.file)}: ${file.ok ? '<strong class="ok">matches the app</strong>' : `<span class="error">${file.problems.map(escape).join('; ')}</span>`}`,
    )
  );
}

/**
 * The report's own policy: no script at all, nothing fetched but its screenshots (its own
 * files), and its inline style; whatever of the walked site got past the escaping stays inert.
 */
export const REPORT_POLICY =
  "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'";

export function reportHtml(report: SiteReport): string {
  const broken = brokenLinks(report.pages);
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${REPORT_POLICY}">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Site report: ${escape(report.address)}</title>
<style>
body { font: 15px/1.45 system-ui, sans-serif; margin: 24px; color: #1b1b1b; max-width: 1200px; }
code { font-size: 13px; background: #f3f3f3; padding: 0 3px; word-break: break-all; }
table { border-collapse: collapse; width: 100%; font-size: 14px; }
th, td { border-bottom: 1px solid #ddd; padding: 4px 6px; text-align: left; vertical-align: top; }
section { border-top: 2px solid #942921; margin-top: 32px; }
.page { display: flex; gap: 24px; align-items: flex-start; }
.shots { display: flex; gap: 8px; flex: none; }
figure { margin: 0; text-align: center; } figure img { border: 1px solid #ccc; }
.findings { flex: 1; min-width: 0; } .findings h3 { margin: 12px 0 4px; font-size: 15px; }
h4 { margin: 4px 0; font-size: 14px; }
.none { color: #666; margin: 0; } .error { color: #942921; } .ok { color: #1d6b2f; }
.slow { color: #8a5a00; }
.summary td:first-child { font-weight: 600; width: 16em; }
</style></head><body>
<h1>What the site does inside the app</h1>
<p>${code(report.address)}, read as ${code(report.siteHost)}; ${escape(report.summary.pages)} page(s) of at most ${escape(report.maxPages)}, on android and ios; ${escape(report.startedAt)}${report.complete ? '' : ' — <strong class="error">partial report</strong>'}.</p>
<table class="summary"><tbody>
${summaryRows(report)
  .map(([name, value]) => `<tr><td>${escape(name)}</td><td>${escape(value)}</td></tr>`)
  .join('\n')}
</tbody></table>
${report.site.cleartextStart ? '<p class="error">The start address is http: the app opens its site over https only.</p>' : ''}
<h2>App Links and Universal Links files</h2>
${associationSection(report.site.association)}
${report.pages.map((page, index) => pageSection(page, index, broken.get(page) ?? [])).join('\n')}
</body></html>
`;
}

/** Writes report.json and index.html into the report's folder. */
export function writeReport(folder: OutFolder, report: SiteReport): void {
  report.summary = summarize(report.pages, report.site.association);
  folder.claim('report.json');
  folder.claim('index.html');
  fs.writeFileSync(path.join(folder.dir, 'report.json'), `${JSON.stringify(report, null, 2)}\n`);
  fs.writeFileSync(path.join(folder.dir, 'index.html'), reportHtml(report));
}
