// The web view of the simulated phone: one iframe, reporting what a native web view reports.
// Pages of our own origin tell us of their start through the hook the preview server injects
// (site_bridge.ts); pages of other origins only show us their load events.
import type { DeviceWebView, ResourceError, WebViewClient } from '#/platform/device';

import { emulateFullScreen } from './frame_full_screen';
import { depthOf, withDepth } from './frame_history';
import { isTextField, watchTextFields } from './page_keyboard';
import { type FrameWindow, PageNavigation } from './page_navigation';
import { followViewport, unscaleFrame } from './page_viewport';
import { WEB_SCHEME } from './web_addresses';
import { cachedPages, cacheKey } from './web_cache';
import { DEFAULT_ENVIRONMENT, type WebViewEnvironment } from './web_view_environment';
import { CACHE_MISS, failedResources, INTERNET_DISCONNECTED } from './web_view_errors';
import { guardPreviewWindow } from './window_guard';
import { elsewhereAddress, shownAddress } from '../shared/preview_pages';
import { type PageStartInfo, WEB_VIEW_HOOK, type WebViewHook } from '../shared/site_bridge';

const RESOURCE_TAGS = new Set(['IMG', 'SCRIPT', 'LINK', 'VIDEO', 'AUDIO', 'SOURCE', 'IFRAME']);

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
  private readonly navigation: PageNavigation;
  private stopSwipes: () => void = () => {};
  /** Names why the page's files failed, asking once per host for each page. */
  private failedResource = failedResources();

  constructor(client: () => WebViewClient, env: Partial<WebViewEnvironment> = {}) {
    this.client = client;
    this.env = { ...DEFAULT_ENVIRONMENT, ...env };
    this.navigation = new PageNavigation({
      client: () => this.client(),
      env: this.env,
      pageWindow: () => this.pageWindow(),
      loadInPage: (address) => this.loadInPage(address),
    });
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
      frameStarted: (page) => {
        guardPreviewWindow(page);
        this.navigation.watchDocument(page as FrameWindow);
      },
    };
    frame.addEventListener('load', this.onFrameLoad);
    this.stopSwipes = this.env.onEdgeSwipe(() => this.goBack());
    window.addEventListener('blur', this.navigation.onBlur);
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
    this.stopSwipes();
    this.stopSwipes = () => {};
    this.resizeWatch?.disconnect();
    this.resizeWatch = null;
    window.removeEventListener('blur', this.navigation.onBlur);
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
    guardPreviewWindow(page);
    this.noteNewPage(depthOf(page.history.state));
    page.history.replaceState(withDepth(page.history.state, this.depth), '');
    this.followHistory(frameWindow);
    this.navigation.keepWindowsInFrame(frameWindow);
    this.navigation.watchDocument(frameWindow);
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
    if (this.frame) followViewport(page, this.frame);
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
    watchTextFields(page, (shown) => this.env.keyboard(shown));
  }

  /** A new document is in the frame; `restored` is the depth its history entry carried. */
  private noteNewPage(restored: number | undefined): void {
    this.generation += 1;
    this.pending = [];
    this.failedResource = failedResources();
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
    const report = this.failedResource(url).then((error) => {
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
      guardPreviewWindow(page);
      this.bridgePage(page);
      if (this.frame) followViewport(page, this.frame);
      page.eval(client.pageStartScript);
    } else if (this.frame) {
      // A page out of reach: laid out at the screen's width.
      unscaleFrame(this.frame);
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
