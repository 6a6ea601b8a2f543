// The web view of the simulated phone: one iframe, reporting what a native web view reports.
// Pages of our own origin tell us of their start through the hook the preview server injects
// (site_bridge.ts); pages of other origins only show us their load events.
import type { DeviceWebView, WebViewClient, PageMessage, ResourceError } from '#/platform/device';

import { emulateFullScreen } from './frame_full_screen';
import {
  DOWNLOAD_PATH,
  type DownloadRecord,
  elsewhereAddress,
  shownAddress,
} from '../shared/preview_pages';
import { type PageStartInfo, WEB_VIEW_HOOK, type WebViewHook } from '../shared/site_bridge';

/** What the web view learns from the simulated phone around it. */
export type WebViewEnvironment = {
  /** Told the frame's address at every page start and finish, for the device panel. */
  watchAddress(address: string): void;
  /** The platform whose web view this one stands for; it decides the order of the events. */
  platform(): string;
  /** No connection: every page fails to load. */
  offline(): boolean;
  /** The address the frame loads for one the app asks for. */
  frameAddress(address: string): string;
  /** A page's message to the app (`window.ReactNativeWebView.postMessage`), with its address. */
  message(message: PageMessage): void;
  /** Something in the page entered or left full screen. */
  fullScreen(on: boolean): void;
  /** A text field in the page gained focus or was tapped (true), or the focus left fields. */
  keyboard(shown: boolean): void;
  /** Whether the phone's keyboard shows now. */
  keyboardShown(): boolean;
  /**
   * A link with a `download` attribute was followed, or a navigation's response was one a phone
   * downloads (the server's answer, preview_pages.ts): the system takes the file.
   */
  download(address: string, fileName?: string): void;
  /**
   * The reader tapped a frame of another origin in the page: its links to the top frame or to a
   * new window, which a phone's web view would follow, are kept from the browser's tab (the web
   * view's sandbox), and where they lead is not to be seen from here.
   */
  keptFromTab(frameAddress: string): void;
  /** A page of our origin is at its document start and will show (the system's look for it). */
  pageShown(page: Window): void;
};

const DEFAULT_ENVIRONMENT: WebViewEnvironment = {
  watchAddress: () => {},
  platform: () => 'android',
  offline: () => false,
  frameAddress: (address) => address,
  message: () => {},
  fullScreen: () => {},
  keyboard: () => {},
  keyboardShown: () => false,
  download: () => {},
  keptFromTab: () => {},
  pageShown: () => {},
};

/** Fields that bring up the software keyboard when they have focus. */
const NOT_TYPED = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

function isTextField(target: EventTarget | null): target is HTMLElement {
  const element = target as HTMLElement | null;
  if (!element || element.nodeType !== 1) return false;
  if (element.isContentEditable || element.tagName === 'TEXTAREA') return true;
  return element.tagName === 'INPUT' && !NOT_TYPED.has((element as HTMLInputElement).type);
}

/** The history entry's place in the frame's own history, kept in the entry's state. */
const DEPTH_KEY = '__webViewDepth';
const RESOURCE_TAGS = new Set(['IMG', 'SCRIPT', 'LINK', 'VIDEO', 'AUDIO', 'SOURCE', 'IFRAME']);

// Chromium's net error names, as Android's web view describes a failed load.
const FILE_NOT_FOUND = { errorCode: -14, description: 'net::ERR_FILE_NOT_FOUND' } as const;
const FAILED = { errorCode: -1, description: 'net::ERR_FAILED' } as const;
/** A page asked for with no connection. Android reports ERROR_HOST_LOOKUP (-2) for it. */
export const INTERNET_DISCONNECTED: ResourceError = {
  errorCode: -2,
  description: 'net::ERR_INTERNET_DISCONNECTED',
  errorType: 'hostLookup',
  isForMainFrame: true,
};
/** A page a load from the cache alone does not find: Chromium's error, with ERROR_UNKNOWN. */
export const CACHE_MISS: ResourceError = {
  errorCode: -1,
  description: 'net::ERR_CACHE_MISS',
  errorType: 'unknown',
  isForMainFrame: true,
};
/**
 * The pages the phone's web views have finished, without their fragments, kept across relaunches
 * in the tab's session storage, as the device keeps the app's values: the web view's cache. A
 * load from the cache alone shows these (the server serves them again) and fails any other.
 */
const CACHE_KEY = 'quorvel-preview-web-cache';
const cacheKey = (address: string) => address.split('#')[0];
const cachedPages = {
  read(): string[] {
    try {
      const pages: unknown = JSON.parse(window.sessionStorage.getItem(CACHE_KEY) ?? '[]');
      return Array.isArray(pages) ? pages.filter((page) => typeof page === 'string') : [];
    } catch {
      return [];
    }
  },
  has(address: string): boolean {
    return this.read().includes(address);
  },
  add(address: string): void {
    const pages = this.read();
    if (!pages.includes(address)) {
      window.sessionStorage.setItem(CACHE_KEY, JSON.stringify([...pages, address]));
    }
  },
};
const WEB_SCHEME = /^https?:/i;
/** A page's own content: it loads in the web view whatever the app says. */
const IN_PAGE_SCHEMES = /^(about|data|blob|javascript):/i;

/** Whether `address` is a web page of another origin than the preview's. */
function isOtherOrigin(address: string): boolean {
  return WEB_SCHEME.test(address) && new URL(address).origin !== window.location.origin;
}

/** The link a click in a frame's document went to, if any. */
function clickedLink(event: Event): HTMLAnchorElement | null {
  const target = event.target as Element | null;
  const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
  return link?.href ? link : null;
}

/** Whether a request for `address` would leave the web view for the system. */
function leavesWebView(address: string): boolean {
  return !WEB_SCHEME.test(address) && !IN_PAGE_SCHEMES.test(address);
}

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

export class IframeWebView implements DeviceWebView {
  private frame: HookedFrame | null = null;
  private resizeWatch: ResizeObserver | null = null;
  private client: () => WebViewClient;
  private env: WebViewEnvironment;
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
  /** The page of this generation failed: its load event reports nothing. */
  private failedGeneration = -1;
  /** Pages this frame has finished; the finish Android sends before an error is none. */
  private finishedPages = 0;

  constructor(client: () => WebViewClient, env: Partial<WebViewEnvironment> = {}) {
    this.client = client;
    this.env = { ...DEFAULT_ENVIRONMENT, ...env };
  }

  /** Binds to a new frame, which starts with no history and no page. */
  attach(frame: HTMLIFrameElement): void {
    this.depth = 0;
    this.loads = 0;
    this.pageOpen = false;
    this.goingBack = false;
    this.generation += 1;
    this.progress = -1;
    this.pending = [];
    this.finishedPages = 0;
    this.frame = frame as HookedFrame;
    this.frame[WEB_VIEW_HOOK] = {
      pageStarted: (page, info) => this.pageStarted(page, info),
      frameStarted: (page) => this.watchDocument(page as FrameWindow),
    };
    frame.addEventListener('load', this.onFrameLoad);
    window.addEventListener('blur', this.onBlur);
    // A phone's web view scrolls the focused field into view when the keyboard makes it
    // smaller; the frame does the same when the app shortens it.
    this.resizeWatch = new ResizeObserver(() => this.revealFocusedField());
    this.resizeWatch.observe(frame);
  }

  private revealFocusedField(): void {
    const focused = this.pageWindow()?.document.activeElement ?? null;
    if (this.env.keyboardShown() && isTextField(focused)) {
      focused.scrollIntoView({ block: 'nearest' });
    }
  }

  detach(): void {
    this.resizeWatch?.disconnect();
    this.resizeWatch = null;
    window.removeEventListener('blur', this.onBlur);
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

  /**
   * Runs `script` in the frame's page. Pages of other origins stand in the frame as the
   * preview's page for them (`loadInPage`); one that got there past it takes no script.
   */
  runJavaScript(script: string): void {
    this.pageWindow()?.eval(script);
  }

  /**
   * Loads `address` in the web view's page, as its main frame: a page of another origin as the
   * preview's page naming it, since the frame holds the site at the preview's origin.
   */
  private loadInPage(address: string): void {
    const origin = window.location.origin;
    const url = new URL(address, this.pageWindow()?.location.href ?? origin);
    const target =
      WEB_SCHEME.test(url.href) && url.origin !== origin
        ? elsewhereAddress(url.href, origin)
        : url.href;
    const page = this.pageWindow();
    if (page) page.location.assign(target);
    else if (this.frame) this.frame.src = target;
  }

  /** The address of the frame's page now. */
  get address(): string {
    return this.currentAddress();
  }

  /** Loads `address` as a new entry of the frame's history. */
  navigate(address: string): void {
    const target = this.env.frameAddress(address);
    const page = this.pageWindow();
    if (page) page.location.assign(target);
    else if (this.frame) this.frame.src = target;
  }

  /** Loads the frame's page again. */
  reload(): void {
    const page = this.pageWindow();
    if (page) page.location.reload();
    else if (this.frame) this.frame.src = this.frame.src;
  }

  /**
   * The page at `address` failed to load, reported as the platform does: Android sends a
   * finish event before the error; iOS only the error. The preview's server may call this too.
   */
  failMainFrame(address: string, error: ResourceError): void {
    this.failedGeneration = this.generation;
    this.pageOpen = false;
    const client = this.client();
    if (this.env.platform() === 'android') {
      this.watchAddress(address);
      client.onPageFinished(address);
    }
    client.onResourceError({ ...error, isForMainFrame: true });
    const offline = client.isOfflineError(error);
    client.onMainFrameFailed(address, { offline, hasPage: this.finishedPages > 0 });
  }

  /**
   * Leaves a failed load for the page before it. iOS keeps that page under the failure, so the
   * app hides its layer at once; the frame, which has no such page, steps back to it.
   */
  returnFromFailure(): boolean {
    if (this.frame && this.depth > 0) {
      this.goingBack = true;
      window.history.back();
    }
    return this.env.platform() !== 'android';
  }

  /**
   * A page at its document start that stands for a failed load: it is stopped and emptied, so
   * nothing of it runs or shows, and reported as started and failed.
   */
  private failArrivingPage(page: Window, error: ResourceError): void {
    page.stop();
    page.document.documentElement.replaceChildren();
    const address = shownAddress(page.location.href);
    this.watchAddress(address);
    this.client().onPageStarted(address);
    this.failMainFrame(address, error);
  }

  /** The system ended the content process: the frame shows nothing more, and says so. */
  endContentProcess(): void {
    if (!this.frame) return;
    const frame = this.frame;
    this.detach();
    frame.style.visibility = 'hidden';
    this.client().onContentProcessGone();
  }

  private watchAddress(address: string): void {
    this.env.watchAddress(address);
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

  /**
   * An HTTP error status is no load failure: the site's own page for it shows. A forwarded site
   * the server could not reach (`info.failure`) fails as a phone's offline load does.
   */
  private pageStarted(page: Window, info: PageStartInfo): void {
    const frameWindow = page as FrameWindow;
    this.noteNewPage(depthOf(page.history.state));
    page.history.replaceState(withDepth(page.history.state, this.depth), '');
    this.followHistory(frameWindow);
    this.keepWindowsInFrame(frameWindow);
    this.watchDocument(frameWindow);
    const client = this.client();
    if (client.cacheOnly) {
      if (info.failure || !cachedPages.has(cacheKey(page.location.href))) {
        this.failArrivingPage(page, CACHE_MISS);
        return;
      }
    } else if (this.env.offline() || info.failure) {
      this.failArrivingPage(page, info.failure ?? INTERNET_DISCONNECTED);
      return;
    }
    // Document start: before anything of the page runs.
    this.bridgePage(frameWindow);
    this.env.pageShown(page);
    frameWindow.eval(client.pageStartScript);
    const generation = this.generation;
    page.addEventListener('error', (event) => this.onPageError(event, generation), true);
    page.document.addEventListener('DOMContentLoaded', () => this.reportProgress(70, generation));
    this.pageOpen = true;
    this.watchAddress(shownAddress(page.location.href));
    client.onPageStarted(shownAddress(page.location.href));
    this.reportProgress(10, generation);
  }

  /**
   * What a phone's web view gives a page of the site: the app's message bridge, full screen
   * within the phone, and the keyboard for its text fields. A new page has no field in focus.
   */
  private bridgePage(page: FrameWindow): void {
    // As iOS gives the top frame: each message reaches the app a moment later, with the page's
    // address.
    const post = (data: unknown) => {
      const message = { data: String(data), sender: shownAddress(page.location.href) };
      setTimeout(() => this.env.message(message), 0);
    };
    Object.defineProperty(page, 'ReactNativeWebView', {
      value: Object.freeze({ postMessage: post }),
      configurable: true,
    });
    emulateFullScreen(page, (on) => this.env.fullScreen(on));
    this.env.fullScreen(false);
    this.env.keyboard(false);
    const doc = page.document;
    const typing = (event: Event) => {
      if (isTextField(event.target)) this.env.keyboard(true);
    };
    doc.addEventListener('focusin', typing, true);
    doc.addEventListener('click', typing, true);
    doc.addEventListener(
      'focusout',
      () =>
        page.setTimeout(() => {
          if (!isTextField(doc.activeElement)) this.env.keyboard(false);
        }, 0),
      true,
    );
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
    // A tap that loaded this page opens no other app from it.
    this.client().readerActivity.pageStarted();
  }

  /** In-page history entries (pushState) count as entries of the web view too. */
  private followHistory(page: FrameWindow): void {
    const history = page.history;
    const push = history.pushState.bind(history);
    const replace = history.replaceState.bind(history);
    // iOS's history script reports these changes; the app keeps the address they move to.
    const changed = () => {
      if (this.env.platform() === 'ios') this.client().onHistoryChanged(page.location.href);
    };
    history.pushState = (state, title, url) => {
      this.depth += 1;
      push(withDepth(state, this.depth), title, url);
      changed();
    };
    history.replaceState = (state, title, url) => {
      replace(withDepth(state, this.depth), title, url);
      changed();
    };
    page.addEventListener('popstate', (event) => {
      const depth = depthOf(event.state);
      if (depth !== undefined) this.depth = depth;
      this.goingBack = false;
      changed();
    });
  }

  /**
   * The app decides where links go, as through the native web view's navigation requests: a
   * page it does not load stays as it is. New windows open in this same web view when the app
   * loads them.
   */
  private keepWindowsInFrame(page: FrameWindow): void {
    this.blockUnaskedWindows(page);
    page.document.addEventListener(
      'click',
      (event) => {
        const link = clickedLink(event);
        if (!link) return;
        if (link.hasAttribute('download')) {
          event.preventDefault();
          this.env.download(link.href);
          return;
        }
        if (link.target !== '_self' && link.target !== '') {
          event.preventDefault();
          this.openWindow(link.href);
        } else if (!this.decide(link.href, { topFrame: true })) {
          event.preventDefault();
        } else if (isOtherOrigin(link.href)) {
          event.preventDefault();
          this.loadInPage(link.href);
        }
      },
      true,
    );
  }

  /**
   * As the native web views with scripts' automatic windows off: `window.open` does nothing
   * unless the reader has just tapped the frame it runs in; a new window opens in this web view.
   */
  private blockUnaskedWindows(page: FrameWindow): void {
    page.open = (url?: string | URL) => {
      // The browser's own activation outlives a same-origin navigation of the frame; a tap on
      // this page (reset at its start) is what counts.
      // The tap's one request that leaves the page: not one the page it loaded makes later.
      if (!this.client().readerActivity.takeLeave()) return null;
      if (url !== undefined && String(url) !== '') {
        this.openWindow(new URL(String(url), page.location.href).href);
      }
      return page;
    };
  }

  /** A new window, a link's or a script's: opens in this web view when the app loads it. */
  private openWindow(address: string): void {
    if (this.decide(address, { newWindow: true })) this.loadInPage(address);
  }

  /**
   * What the native web view sees of a document of the page or of one of its frames: the
   * reader's taps and key presses, and every navigation it asks for (the platforms ask the app
   * for a frame's navigations too; a frame's new windows open in the web view's page).
   */
  private watchDocument(page: FrameWindow): void {
    // A touch's start and end as React Native sees them on a phone; a key press is a tap.
    const touch = (end: boolean) => (event: PointerEvent) => {
      if (!event.isTrusted) return;
      const activity = this.client().readerActivity;
      if (end) activity.touchEnded(event.screenX, event.screenY);
      else activity.touchStarted(event.screenX, event.screenY);
    };
    page.addEventListener('pointerdown', touch(false), true);
    page.addEventListener('pointerup', touch(true), true);
    page.addEventListener(
      'keydown',
      (event) => {
        if (event.isTrusted) this.client().readerActivity.activated();
      },
      true,
    );
    const topFrame = page === this.pageWindow();
    if (!topFrame) this.keepFrameLinksInView(page);
    // A tap in a frame of another origin moves the focus into it, out of this document.
    page.addEventListener('blur', this.onBlur);
    const navigation = (page as Window & { navigation?: EventTarget }).navigation;
    let lookup: AbortController | null = null;
    navigation?.addEventListener('navigate', (event) => {
      const { destination } = event as Event & {
        destination?: { url: string; sameDocument: boolean };
      };
      if (!destination) return;
      const address = destination.url;
      if (event.cancelable && leavesWebView(address)) {
        event.preventDefault();
        this.decide(address, { topFrame });
      } else if (event.cancelable && topFrame && isOtherOrigin(address)) {
        // A script's or a form's way to another origin: the app decides, as for a link.
        event.preventDefault();
        if (this.decide(address, { topFrame })) this.loadInPage(address);
      } else if (!destination.sameDocument && WEB_SCHEME.test(address) && !isOtherOrigin(address)) {
        lookup?.abort();
        lookup = this.awaitDownload(page, address);
      }
    });
  }

  /**
   * A frame of the page's origin: its links to the top frame go to the web view's page, and to
   * a new window, to the web view (the app decides both, as for the page's own); the browser's
   * tab is not theirs to leave.
   */
  private keepFrameLinksInView(page: FrameWindow): void {
    this.blockUnaskedWindows(page);
    page.document.addEventListener(
      'click',
      (event) => {
        const link = clickedLink(event);
        if (!link || event.defaultPrevented) return;
        const name = link.target.toLowerCase();
        const toPage = name === '_top' || (name === '_parent' && page.parent === this.pageWindow());
        if (toPage) {
          event.preventDefault();
          if (this.decide(link.href, { topFrame: true })) this.loadInPage(link.href);
        } else if (name === '_blank') {
          event.preventDefault();
          this.openWindow(link.href);
        }
      },
      true,
    );
  }

  /**
   * The focus left a document (the preview's, the page's or one of its frames'): noted when it
   * went into a frame of another origin in the page, as a tap there moves it.
   */
  private readonly onBlur = (): void => {
    window.setTimeout(() => {
      let doc: Document | null | undefined = this.pageWindow()?.document;
      while (doc) {
        const active = doc.activeElement;
        if (active?.tagName !== 'IFRAME') return;
        const frame = active as HTMLIFrameElement;
        // Null for a document of another origin.
        doc = frame.contentDocument;
        if (!doc) this.env.keptFromTab(frame.src);
      }
    }, 0);
  };

  /**
   * Asks the server whether the navigation to `address` ends as a download (its 204 leaves the
   * page as it is, and no event of the page says so); asked no more once the page is left.
   */
  private awaitDownload(page: Window, address: string): AbortController {
    const stop = new AbortController();
    page.addEventListener('pagehide', () => stop.abort(), { once: true });
    const query = new URLSearchParams({ address, from: page.location.href });
    void fetch(`${DOWNLOAD_PATH}?${query.toString()}`, { cache: 'no-store', signal: stop.signal })
      .then((answer) => answer.json() as Promise<DownloadRecord | null>)
      .then((record) => {
        if (record) this.env.download(record.address, record.fileName);
      })
      .catch(() => {
        // Left, or the preview's server is gone: no download to report.
      });
    return stop;
  }

  /**
   * The app's answer for a navigation, with the reader's tap, and as each platform tells it: iOS
   * says whether the top frame asks, Android does not; a new window names no frame.
   */
  private decide(
    address: string,
    { topFrame, newWindow }: { topFrame?: boolean; newWindow?: boolean },
  ): boolean {
    if (IN_PAGE_SCHEMES.test(address)) return true;
    const client = this.client();
    return client.onNavigationRequest({
      address,
      tap: client.readerActivity,
      isTopFrame: this.env.platform() === 'ios' && !newWindow ? topFrame : undefined,
      newWindow,
    });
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
    if (this.failedGeneration === this.generation) return;
    const generation = this.pageOpen ? this.generation : this.startWithoutHook();
    const pending = this.pending;
    void Promise.all(pending).then(() => {
      if (generation !== this.generation || !this.pageOpen) return;
      const address = this.currentAddress();
      this.reportProgress(100, generation);
      this.pageOpen = false;
      this.finishedPages += 1;
      cachedPages.add(cacheKey(address));
      this.watchAddress(address);
      this.pageWindow()?.eval(this.client().pageFinishScript);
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
    if (page) {
      this.bridgePage(page);
      page.eval(client.pageStartScript);
    }
    this.pageOpen = true;
    this.watchAddress(this.currentAddress());
    client.onPageStarted(this.currentAddress());
    return this.generation;
  }

  private currentAddress(): string {
    return shownAddress(this.pageWindow()?.location.href ?? this.frame?.src ?? '');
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
