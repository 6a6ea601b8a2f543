// The web view of the simulated phone: one iframe, reporting what a native web view reports.
// Pages of our own origin tell us of their start through the hook the preview server injects
// (site_bridge.ts); pages of other origins only show us their load events.
import { type PageStartInfo, WEB_VIEW_HOOK, type WebViewHook } from './site_bridge';
import type { ResourceError, WebViewCallbacks } from '../src/platform/web_view_types';

export type WebViewClient = WebViewCallbacks & { pageStartScript: string };
/** Told the frame's address at every page start and finish, for the device panel. */
export type AddressWatcher = (address: string) => void;

/** The history entry's place in the frame's own history, kept in the entry's state. */
const DEPTH_KEY = '__webViewDepth';
const RESOURCE_TAGS = new Set(['IMG', 'SCRIPT', 'LINK', 'VIDEO', 'AUDIO', 'SOURCE', 'IFRAME']);

// Chromium's net error names, as Android's web view describes a failed load.
const FILE_NOT_FOUND = { errorCode: -14, description: 'net::ERR_FILE_NOT_FOUND' } as const;
const FAILED = { errorCode: -1, description: 'net::ERR_FAILED' } as const;

/**
 * The address the frame loads for one the app asks for: the same path on this origin, where the
 * server has the demo site, or the real site forwarded; a real site's start page replaces the
 * app's start page.
 */
export function previewAddress(address: string, siteUrl: string | null, origin: string): string {
  const url = new URL(address);
  if (siteUrl && url.pathname === '/m/' && !url.search && !url.hash) {
    const site = new URL(siteUrl);
    return `${origin}${site.pathname}${site.search}${site.hash}`;
  }
  return `${origin}${url.pathname}${url.search}${url.hash}`;
}

function depthOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const depth = (state as Record<string, unknown>)[DEPTH_KEY];
  return typeof depth === 'number' ? depth : undefined;
}

function withDepth(state: unknown, depth: number): unknown {
  if (state === null || state === undefined) return { [DEPTH_KEY]: depth };
  if (typeof state === 'object' && !Array.isArray(state)) return { ...state, [DEPTH_KEY]: depth };
  return state;
}

type FrameWindow = Window & { eval(script: string): unknown };
type HookedFrame = HTMLIFrameElement & { [WEB_VIEW_HOOK]?: WebViewHook };

export class IframeWebView {
  private frame: HookedFrame | null = null;
  private client: () => WebViewClient;
  private watchAddress: AddressWatcher;
  /** Entries behind the current one in the frame's history. */
  private depth = 0;
  private loads = 0;
  /** A page has started and not finished. */
  private pageOpen = false;
  private goingBack = false;
  /** Counts page starts; work for an earlier page is dropped. */
  private generation = 0;
  private progress = -1;
  private pending: Promise<void>[] = [];

  constructor(client: () => WebViewClient, watchAddress: AddressWatcher = () => {}) {
    this.client = client;
    this.watchAddress = watchAddress;
  }

  attach(frame: HTMLIFrameElement): void {
    this.frame = frame as HookedFrame;
    this.frame[WEB_VIEW_HOOK] = { pageStarted: (page, info) => this.pageStarted(page, info) };
    frame.addEventListener('load', this.onFrameLoad);
  }

  detach(): void {
    if (!this.frame) return;
    this.frame.removeEventListener('load', this.onFrameLoad);
    delete this.frame[WEB_VIEW_HOOK];
    this.frame = null;
  }

  get attached(): boolean {
    return this.frame !== null;
  }

  /** The frame's window when its page is of our origin; null otherwise. */
  private pageWindow(): FrameWindow | null {
    const page = this.frame?.contentWindow;
    if (!page) return null;
    try {
      void page.location.href;
      return page as FrameWindow;
    } catch {
      return null;
    }
  }

  runJavaScript(script: string): void {
    const page = this.pageWindow();
    if (!page) throw new Error('The web view cannot run scripts in a page of another origin');
    page.eval(script);
  }

  canGoBack(): boolean {
    return this.depth > 0;
  }

  goBack(): void {
    if (!this.frame || this.depth === 0) return;
    this.goingBack = true;
    // The frame's entries are the latest in the tab's joint history, so the tab's back is the
    // frame's back, and it works for pages of other origins too.
    window.history.back();
  }

  private pageStarted(page: Window, info: PageStartInfo): void {
    const frameWindow = page as FrameWindow;
    this.noteNewPage(depthOf(page.history.state));
    page.history.replaceState(withDepth(page.history.state, this.depth), '');
    this.followHistory(frameWindow);
    this.keepWindowsInFrame(frameWindow);
    const client = this.client();
    // Document start: before anything of the page runs.
    frameWindow.eval(client.pageStartScript);
    const generation = this.generation;
    page.addEventListener('error', (event) => this.onPageError(event, generation), true);
    page.document.addEventListener('DOMContentLoaded', () => this.reportProgress(70, generation));
    this.pageOpen = true;
    this.watchAddress(page.location.href);
    client.onPageStarted(page.location.href);
    this.reportProgress(10, generation);
    if (info.failure) {
      client.onResourceError({ ...info.failure, isForMainFrame: true });
    } else if (info.status >= 400) {
      client.onResourceError(
        info.status === 404 || info.status === 410
          ? { ...FILE_NOT_FOUND, errorType: 'fileNotFound', isForMainFrame: true }
          : { ...FAILED, errorType: 'unknown', isForMainFrame: true },
      );
    }
  }

  /** A new document is in the frame; `restored` is the depth its history entry carried. */
  private noteNewPage(restored: number | undefined): void {
    this.generation += 1;
    this.pending = [];
    this.progress = -1;
    if (restored !== undefined) this.depth = restored;
    else if (this.goingBack) this.depth = Math.max(0, this.depth - 1);
    else this.depth = this.loads === 0 ? 0 : this.depth + 1;
    this.goingBack = false;
    this.loads += 1;
  }

  /** In-page history entries (pushState) count as entries of the web view too. */
  private followHistory(page: FrameWindow): void {
    const history = page.history;
    const push = history.pushState.bind(history);
    const replace = history.replaceState.bind(history);
    history.pushState = (state, title, url) => {
      this.depth += 1;
      push(withDepth(state, this.depth), title, url);
    };
    history.replaceState = (state, title, url) => replace(withDepth(state, this.depth), title, url);
    page.addEventListener('popstate', (event) => {
      const depth = depthOf(event.state);
      if (depth !== undefined) this.depth = depth;
      this.goingBack = false;
    });
  }

  /** New windows open in this same web view, as the app's native web view is set up to do. */
  private keepWindowsInFrame(page: FrameWindow): void {
    page.open = (url?: string | URL) => {
      if (url !== undefined && String(url) !== '') page.location.assign(String(url));
      return page;
    };
    page.document.addEventListener(
      'click',
      (event) => {
        const target = event.target as Element | null;
        const link = target?.closest?.('a[target]') as HTMLAnchorElement | null;
        if (link && link.target !== '_self' && link.target !== '' && link.href) {
          event.preventDefault();
          page.location.assign(link.href);
        }
      },
      true,
    );
  }

  private reportProgress(percent: number, generation: number): void {
    if (generation !== this.generation || percent <= this.progress) return;
    this.progress = percent;
    this.client().onProgress(percent);
  }

  private onPageError(event: Event, generation: number): void {
    const target = event.target as Element | null;
    if (!target || target.nodeType !== 1 || !RESOURCE_TAGS.has(target.tagName)) return;
    const address =
      (target as HTMLImageElement).currentSrc ||
      target.getAttribute('src') ||
      target.getAttribute('href');
    const page = this.pageWindow();
    if (!address || !page) return;
    const url = new URL(address, page.location.href);
    const report = classifyFailedResource(url).then((error) => {
      if (error && generation === this.generation) this.client().onResourceError(error);
    });
    this.pending.push(report);
  }

  private readonly onFrameLoad = (): void => {
    const generation = this.pageOpen ? this.generation : this.startWithoutHook();
    const pending = this.pending;
    void Promise.all(pending).then(() => {
      if (generation !== this.generation || !this.pageOpen) return;
      const address = this.currentAddress();
      this.reportProgress(100, generation);
      this.pageOpen = false;
      this.watchAddress(address);
      this.client().onPageFinished(address);
    });
  };

  /**
   * A page that did not call the hook: of another origin, or not served through the preview's
   * page route. Its start is reported now, late; a script can only run in one of our origin.
   */
  private startWithoutHook(): number {
    this.noteNewPage(undefined);
    const client = this.client();
    const page = this.pageWindow();
    if (page) page.eval(client.pageStartScript);
    this.pageOpen = true;
    this.watchAddress(this.currentAddress());
    client.onPageStarted(this.currentAddress());
    return this.generation;
  }

  private currentAddress(): string {
    return this.pageWindow()?.location.href ?? this.frame?.src ?? '';
  }
}

/** What a native web view would report for a sub-resource that failed to load. */
async function classifyFailedResource(url: URL): Promise<ResourceError | null> {
  if (url.origin !== window.location.origin) {
    return { ...FAILED, errorType: 'unknown', isForMainFrame: false };
  }
  try {
    const response = await fetch(url, { method: 'HEAD', cache: 'no-store' });
    if (response.status === 404 || response.status === 410) {
      return { ...FILE_NOT_FOUND, errorType: 'fileNotFound', isForMainFrame: false };
    }
    // It arrived but could not be used (an undecodable image): not a load error.
    if (response.ok) return null;
  } catch {
    // Fall through: the request itself failed.
  }
  return { ...FAILED, errorType: 'unknown', isForMainFrame: false };
}
