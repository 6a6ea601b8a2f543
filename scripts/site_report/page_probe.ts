// What the site report reads in a page's documents, run in the browser. Kept as script text:
// tsx compiles functions with helpers of its own (`__name`) that a page does not have, so a
// function handed to Playwright's evaluate would not run there.
import { BRIDGE_CALL_NAMES, READY_EVENT } from '#/bridge/bridge_script';

export type ProbedLink = {
  /** The address as the document resolves it. */
  address: string;
  text: string;
  /** Opens a new window (`target` other than _self). */
  newWindow: boolean;
  /** Has a `download` attribute. */
  download: boolean;
};

export type ProbedPage = {
  address: string;
  title: string;
  /** The viewport meta's content; null when the document has none. */
  viewport: string | null;
  links: ProbedLink[];
  /** Addresses the document's elements load (images, scripts, styles, frames, media). */
  resources: { tag: string; address: string }[];
  fileInputs: { accept: string; capture: string | null; multiple: boolean; name: string }[];
  players: { tag: string; address: string; allowFullScreen: boolean; controls: boolean }[];
  /** Inline scripts and event-handler attributes, for the bridge's names. */
  inlineScript: string;
  /** External scripts' addresses. */
  scripts: string[];
};

/** An expression that evaluates to the document's ProbedPage. */
export const PROBE_SCRIPT = `(() => {
  const text = (el) => (el.textContent || el.getAttribute('aria-label') || el.getAttribute('title') || '').replace(/\\s+/g, ' ').trim().slice(0, 120);
  const abs = (value) => { try { return new URL(value, document.baseURI).href; } catch (e) { return value; } };
  const links = [...document.querySelectorAll('a[href], area[href]')].map((a) => ({
    address: abs(a.getAttribute('href')),
    text: text(a),
    newWindow: (a.getAttribute('target') || '_self').toLowerCase() !== '_self',
    download: a.hasAttribute('download'),
  }));
  const resources = [];
  const add = (el, attr) => { const v = el.getAttribute(attr); if (v) resources.push({ tag: el.tagName.toLowerCase(), address: abs(v) }); };
  document.querySelectorAll('img[src], script[src], iframe[src], frame[src], video[src], audio[src], source[src], embed[src], track[src], input[type=image][src]').forEach((el) => add(el, 'src'));
  document.querySelectorAll('img[srcset], source[srcset]').forEach((el) => {
    el.getAttribute('srcset').split(',').map((part) => part.trim().split(/\\s+/)[0]).filter(Boolean).forEach((v) => resources.push({ tag: el.tagName.toLowerCase(), address: abs(v) }));
  });
  document.querySelectorAll('link[href]').forEach((el) => { if (/stylesheet|icon|preload|modulepreload|manifest/i.test(el.rel)) add(el, 'href'); });
  document.querySelectorAll('video[poster]').forEach((el) => add(el, 'poster'));
  document.querySelectorAll('object[data]').forEach((el) => add(el, 'data'));
  const fileInputs = [...document.querySelectorAll('input[type=file]')].map((el) => ({
    accept: el.getAttribute('accept') || '',
    capture: el.hasAttribute('capture') ? el.getAttribute('capture') || '' : null,
    multiple: el.multiple,
    name: el.name || el.id || '',
  }));
  const players = [
    ...[...document.querySelectorAll('video')].map((el) => ({
      tag: 'video', address: el.currentSrc || ((v) => (v ? abs(v) : ''))(el.getAttribute('src') || el.querySelector('source[src]')?.getAttribute('src')),
      allowFullScreen: true, controls: el.controls,
    })),
    ...[...document.querySelectorAll('iframe')].filter((el) => el.hasAttribute('allowfullscreen') || /(^|;)\\s*fullscreen\\b/i.test(el.getAttribute('allow') || '')).map((el) => ({
      tag: 'iframe', address: abs(el.getAttribute('src') || 'about:blank'), allowFullScreen: true, controls: false,
    })),
  ];
  const inline = [...document.scripts].filter((s) => !s.src).map((s) => s.text);
  document.querySelectorAll('*').forEach((el) => {
    for (const attr of el.attributes) if (/^on/i.test(attr.name)) inline.push(attr.value);
  });
  const viewport = document.querySelector('meta[name="viewport" i]');
  return {
    address: location.href,
    title: document.title,
    viewport: viewport ? viewport.getAttribute('content') || '' : null,
    links, resources, fileInputs, players,
    inlineScript: inline.join('\\n'),
    scripts: [...document.scripts].filter((s) => s.src).map((s) => s.src),
  };
})()`;

/** The key on each frame's window where WINDOW_WATCH_SCRIPT keeps the windows asked for. */
export const WINDOW_WATCH_KEY = '__siteReportWindows';
/** Where it keeps the service workers the page tried to register (the walk blocks them all). */
export const WORKER_WATCH_KEY = '__siteReportWorkers';

/**
 * Run in every document before its own scripts (Playwright's init script): notes each
 * `window.open` with its time, and passes it on to whatever the web view put there
 * (the preview's web view replaces `open` at page start, as the phones block unasked windows).
 * Not in the app's own page: only the web view's frames are the site.
 */
export const WINDOW_WATCH_SCRIPT = `(() => {
  if (window === window.top) return;
  const calls = [];
  Object.defineProperty(window, ${JSON.stringify(WINDOW_WATCH_KEY)}, { value: calls });
  let current = window.open;
  const watched = function (url) {
    let address = url === undefined ? '' : String(url);
    try { if (address) address = new URL(address, location.href).href; } catch (e) {}
    calls.push({ address, at: Date.now() });
    return current.apply(this, arguments);
  };
  Object.defineProperty(window, 'open', {
    configurable: true,
    get: () => watched,
    set: (value) => { current = value; },
  });
  const workers = [];
  Object.defineProperty(window, ${JSON.stringify(WORKER_WATCH_KEY)}, { value: workers });
  if (self.ServiceWorkerContainer) {
    const register = ServiceWorkerContainer.prototype.register;
    ServiceWorkerContainer.prototype.register = function (url) {
      let address = String(url);
      try { address = new URL(address, location.href).href; } catch (e) {}
      workers.push({ address, at: Date.now() });
      return register.apply(this, arguments);
    };
  }
})();`;

/** The windows noted in a document since its start. */
export const WINDOW_READ_SCRIPT = `(() => (window[${JSON.stringify(WINDOW_WATCH_KEY)}] || []).slice())()`;
/** The service workers noted in a document since its start. */
export const WORKER_READ_SCRIPT = `(() => (window[${JSON.stringify(WORKER_WATCH_KEY)}] || []).slice())()`;

/** What a page's scripts say of the bridge. */
export type BridgeUse = {
  /** `quorvel.<call>(` in the scripts, by the names the bridge's messages carry. */
  calls: string[];
  /** Of those, names the bridge does not have. */
  unknownCalls: string[];
  /** The scripts read `window.quorvel` (also through a variable of their own). */
  readsBridge: boolean;
  /** A listener for `quorvel:ready`. */
  readyListener: boolean;
};

const CALL =
  /\bquorvel\s*(?:\?\.|\.)\s*((?:notifications|topics|app)\s*\.\s*[A-Za-z_$][\w$]*|[A-Za-z_$][\w$]*)\s*\(/g;
const READS = /\bwindow\s*(?:\?\.|\.)\s*quorvel\b|\bquorvel\s*(?:\?\.|\.)|['"]quorvel['"]\s+in\b/;

/** Where a page's scripts name the bridge. */
export function bridgeUse(source: string): BridgeUse {
  const calls = new Set<string>();
  for (const match of source.matchAll(CALL)) calls.add(match[1].replace(/\s+/g, ''));
  const sorted = [...calls].sort();
  const known: readonly string[] = BRIDGE_CALL_NAMES;
  return {
    calls: sorted,
    unknownCalls: sorted.filter((name) => !known.includes(name)),
    readsBridge: READS.test(source),
    readyListener: new RegExp(`['"\`]${READY_EVENT}['"\`]`).test(source),
  };
}

/** Phones' layout width for a page without a viewport tag (WebKit's and Chromium's default). */
export const DEFAULT_LAYOUT_WIDTH = 980;

/**
 * How a phone lays out a page with `viewport` (the tag's content; null for none). The app's
 * Android web view has a wide viewport (react-native-webview's `scalesPageToFit`, default true,
 * sets `useWideViewPort`: RNCWebViewManagerImpl.kt 682–686), as iOS's WebKit always has.
 */
export function viewportLayout(viewport: string | null): string {
  if (viewport === null) {
    return `no viewport tag: laid out ${DEFAULT_LAYOUT_WIDTH} units wide and scaled down to the screen`;
  }
  const fields = new Map(
    viewport
      .split(/[,;]/)
      .map((part) => part.split('=').map((one) => one.trim().toLowerCase()))
      .filter(([name]) => name) as [string, string | undefined][],
  );
  const width = fields.get('width');
  if (width === 'device-width') return "laid out at the screen's width";
  if (width !== undefined && /^\d+(\.\d+)?$/.test(width)) {
    return `laid out ${Number(width)} units wide and scaled to the screen`;
  }
  if (fields.has('initial-scale')) return "laid out at the screen's width (by its initial-scale)";
  return `no width in its viewport tag: laid out ${DEFAULT_LAYOUT_WIDTH} units wide and scaled down to the screen`;
}
