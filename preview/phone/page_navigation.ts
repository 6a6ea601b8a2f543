// What the simulated phone's web view sees of the navigations in its page and the page's frames:
// links, new windows, scripts' navigations and downloads, which the app decides as through a
// native web view's navigation requests.
import type { WebViewClient } from '#/platform/device';

import {
  clickedLink,
  IN_PAGE_SCHEMES,
  isOtherOrigin,
  leavesWebView,
  WEB_SCHEME,
} from './web_addresses';
import type { WebViewEnvironment } from './web_view_environment';
import { DOWNLOAD_PATH, type DownloadRecord } from '../shared/preview_pages';

export type FrameWindow = Window & { eval(script: string): unknown };

/** The web view's side the navigation watch works with. */
export type NavigationHost = {
  client(): WebViewClient;
  readonly env: WebViewEnvironment;
  /** The frame's window when its page is of our origin; null otherwise. */
  pageWindow(): FrameWindow | null;
  /** Loads `address` as the web view's page (a page of another origin as the preview's). */
  loadInPage(address: string): void;
};

export class PageNavigation {
  constructor(private readonly host: NavigationHost) {}

  /**
   * The app decides where links go, as through the native web view's navigation requests: a
   * page it does not load stays as it is. New windows open in this same web view when the app
   * loads them.
   */
  keepWindowsInFrame(page: FrameWindow): void {
    this.blockUnaskedWindows(page);
    page.document.addEventListener(
      'click',
      (event) => {
        const link = clickedLink(event);
        if (!link) return;
        if (link.hasAttribute('download')) {
          event.preventDefault();
          this.host.env.download(link.href);
          return;
        }
        if (link.target !== '_self' && link.target !== '') {
          event.preventDefault();
          this.openWindow(link.href);
        } else if (!this.decide(link.href, { topFrame: true })) {
          event.preventDefault();
        } else if (isOtherOrigin(link.href)) {
          event.preventDefault();
          this.host.loadInPage(link.href);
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
      if (!this.host.client().readerActivity.takeLeave()) return null;
      if (url !== undefined && String(url) !== '') {
        this.openWindow(new URL(String(url), page.location.href).href);
      }
      return page;
    };
  }

  /** A new window, a link's or a script's: opens in this web view when the app loads it. */
  private openWindow(address: string): void {
    if (this.decide(address, { newWindow: true })) this.host.loadInPage(address);
  }

  /**
   * What the native web view sees of a document of the page or of one of its frames: the
   * reader's taps and key presses, and every navigation it asks for (the platforms ask the app
   * for a frame's navigations too; a frame's new windows open in the web view's page).
   */
  watchDocument(page: FrameWindow): void {
    // A touch's start and end as React Native sees them on a phone; a key press is a tap.
    const touch = (end: boolean) => (event: PointerEvent) => {
      if (!event.isTrusted) return;
      const activity = this.host.client().readerActivity;
      if (end) activity.touchEnded(event.screenX, event.screenY);
      else activity.touchStarted(event.screenX, event.screenY);
    };
    page.addEventListener('pointerdown', touch(false), true);
    page.addEventListener('pointerup', touch(true), true);
    page.addEventListener(
      'keydown',
      (event) => {
        if (event.isTrusted) this.host.client().readerActivity.activated();
      },
      true,
    );
    const topFrame = page === this.host.pageWindow();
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
        if (this.decide(address, { topFrame })) this.host.loadInPage(address);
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
        const toPage =
          name === '_top' || (name === '_parent' && page.parent === this.host.pageWindow());
        if (toPage) {
          event.preventDefault();
          if (this.decide(link.href, { topFrame: true })) this.host.loadInPage(link.href);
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
  readonly onBlur = (): void => {
    window.setTimeout(() => {
      let doc: Document | null | undefined = this.host.pageWindow()?.document;
      while (doc) {
        const active = doc.activeElement;
        if (active?.tagName !== 'IFRAME') return;
        const frame = active as HTMLIFrameElement;
        // Null for a document of another origin.
        doc = frame.contentDocument;
        if (!doc) this.host.env.keptFromTab(frame.src);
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
        if (record) this.host.env.download(record.address, record.fileName);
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
    const client = this.host.client();
    return client.onNavigationRequest({
      address,
      tap: client.readerActivity,
      isTopFrame: this.host.env.platform() === 'ios' && !newWindow ? topFrame : undefined,
      newWindow,
    });
  }
}
