// The home screen's web view wiring: the address it loads, the bridge, where its links go
// (sign-in pages included), full screen, failed loads and the recovery of its content process.
import { useCallback, useRef, useState } from 'react';

import { createBridge } from '../bridge/bridge';
import { appSettings, startAddress } from '../config/app_settings';
import { siteDomain } from '../config/site_domain';
import { debugPrint, print, unawaited } from '../debug_print';
import { useFirstLoadLimit } from './first_load_limit';
import { useFullScreen } from './full_screen';
import { useCachedPages, useConnectionReturn, useFrontPageRecord } from './offline_reading';
import { usePageAddress } from './page_address';
import { webPlace } from '../links/addresses';
import { createLinkRule } from '../links/page_links';
import { createSignIn } from '../links/sign_in';
import { handOverDownload } from '../platform/downloads/downloads';
import { PAGE_EVENT_KEY } from '../platform/web_view/full_screen_watch';
import type { PullReport } from '../platform/web_view/pull_watch';
import type {
  AppWebViewProps,
  MainFrameFailure,
  ResourceError,
  WebViewHandle,
} from '../platform/web_view/types';
import { sitePageRule } from '../platform/web_view/web_view';
import { inAppScript, webViewLines } from '../texts';

/** The third end of the content process within this time shows the error layer instead. */
const PROCESS_END_WINDOW_MS = 60_000;
const PROCESS_ENDS_SHOWN = 3;

/** A failed load, while the error layer shows it. */
export type Failure = {
  address: string;
  /** Counts the failures shown: each one is a new error layer. */
  count: number;
  /** The web view can load nothing more: its content process keeps ending. */
  processEnded: boolean;
} & MainFrameFailure;

/** The props of the web view that carry the site's wiring; the screen adds how it is drawn. */
export type SiteWebViewProps = Omit<
  AppWebViewProps,
  'handle' | 'backgroundColor' | 'texts' | 'debuggingEnabled' | 'pullToRefreshEnabled'
>;

export type SiteWebView = {
  /** Counts the web views made: a new one replaces a view whose content process ended. */
  viewNumber: number;
  webView: SiteWebViewProps;
  failure: Failure | null;
  /** The error layer's retry: the failed address again, or a new web view. */
  retry: () => void;
  /** The error layer's way back to the page before the failed load. */
  goBackFromFailure: () => void;
  /** Whether something in the page is full screen, for what a redraw shows. */
  fullScreen: boolean;
  /** Back's part: forgets a full screen the app believed in; answers whether there was one. */
  leaveFullScreen: () => boolean;
  /** The pages come from the web view's cache alone (Android), until a usable connection. */
  cacheOnly: boolean;
  /** The no-connection layer's "Çevrimdışı oku": the front page from the cache, in a new view. */
  readOffline: () => void;
};

/**
 * Wires the web view `controller` is bound to (and each one that replaces it) to the site.
 * `onPageFinished` runs for every page the main frame finishes; `onPageParsed` for every top
 * document the page-start script reports parsed (DOMContentLoaded, with the document's token),
 * which comes before the finish, as that waits for every frame and image of the page;
 * `onPagePull` for the top document's reports of the reader's pull at its top. With
 * `cacheOnly`, the first view loads from the web view's cache alone.
 */
export function useSiteWebView(
  controller: WebViewHandle,
  {
    onPageFinished: pageFinished,
    onPageParsed: pageParsed,
    onPagePull: pagePull,
    cacheOnly: startsCacheOnly = false,
  }: {
    onPageFinished: () => void;
    onPageParsed: () => void;
    onPagePull: (report: PullReport) => void;
    cacheOnly?: boolean;
  },
): SiteWebView {
  const [address, giveAddress] = usePageAddress(controller);
  const [viewNumber, setViewNumber] = useState(1);
  // Pages from the cache alone. A view takes the setting when it is made (web_view.tsx), so each
  // change comes with a new view; `reading` is the value now, for callbacks of the same turn.
  const [cacheOnly, setCacheOnly] = useState(startsCacheOnly);
  const reading = useRef(cacheOnly);
  const failedFromCache = useRef(false);
  // Kept for the no-connection notices.
  const frontPage = useFrontPageRecord(
    () => controller.pageAddress(),
    () => reading.current,
  );
  // The address whose load failed, while the error layer shows, and a count of the failures.
  const [failure, setFailure] = useState<Failure | null>(null);
  const failures = useRef(0);
  const showFailure = useCallback((shown: Omit<Failure, 'count'>) => {
    failures.current += 1;
    setFailure({ ...shown, count: failures.current });
  }, []);
  // The last web address the main frame started, finished, failed or moved to: the one a new
  // web view loads. Blocked app links (tel:) are reported as finished pages too (Chromium).
  const lastAddress = useRef(address);
  const noteAddress = (url: string) => {
    if (webPlace(url) !== undefined) lastAddress.current = url;
  };
  // The view from the cache alone shows the site's pages only; another is shown as offline.
  const cachedPages = useCachedPages(
    () => reading.current,
    (url) => {
      failedFromCache.current = true;
      showFailure({ address: url, offline: true, hasPage: true, processEnded: false });
    },
  );
  const [linkRule] = useState(() => {
    const load = (target: string) => unawaited(controller.navigate(target));
    return createLinkRule(load, createSignIn(load), cachedPages);
  });

  const { started: startFirstLoad, ended: endFirstLoad } = useFirstLoadLimit(
    useCallback(
      (url: string) =>
        showFailure({ address: url, offline: false, hasPage: false, processEnded: false }),
      [showFailure],
    ),
  );
  const { fullScreen, onFullScreenChange, leaveFullScreen } = useFullScreen(controller.tap);
  // The site's calls to the app and the page's events; answers go to whatever page is in the top
  // frame by then, and a page that has gone takes none. Made once: the handlers it is given are
  // stable callbacks.
  const [bridge] = useState(() =>
    createBridge({
      siteHost: appSettings.siteHost,
      site: sitePageRule([appSettings.siteHost.toLowerCase(), siteDomain(appSettings.siteHost)]),
      eventKey: PAGE_EVENT_KEY,
      reply: (script) => {
        controller.runJavaScript(script).catch(() => {});
      },
      pageAddress: () => controller.pageAddress(),
      events: {
        fullScreen: onFullScreenChange,
        // A parsed first page has an outcome: iOS's limit no longer applies to it.
        parsed: () => {
          endFirstLoad();
          frontPage.pageParsed();
          pageParsed();
        },
        pull: pagePull,
      },
      tap: controller.tap,
    }),
  );
  const [pageStartScript] = useState(() => `${inAppScript}\n${bridge.script}`);
  // iOS: a file the view will not show goes to the system, if a tap asked for it in the page.
  const onFileDownload = useCallback(
    (url: string, fromFrame = false) => {
      if (fromFrame) print(webViewLines.downloadFromFrameNotOffered(url));
      else if (controller.tap.takeFollowUp('download')) unawaited(handOverDownload(url));
      else print(webViewLines.downloadNotOffered(url));
    },
    [controller],
  );

  const onPageStarted = useCallback(
    (url: string) => {
      noteAddress(url);
      debugPrint(webViewLines.pageStarted(url));
      unawaited(controller.runJavaScript(inAppScript));
      startFirstLoad(url);
      frontPage.pageStarted();
    },
    [controller, frontPage, startFirstLoad],
  );
  const onProgress = useCallback((percent: number) => {
    debugPrint(webViewLines.progress(percent));
  }, []);
  const onPageFinished = useCallback(
    (url: string) => {
      noteAddress(url);
      debugPrint(webViewLines.pageFinished(url));
      frontPage.pageFinished(url);
      endFirstLoad();
      pageFinished();
      setFailure(null);
    },
    [endFirstLoad, frontPage, pageFinished],
  );
  const onHistoryChanged = useCallback((url: string) => noteAddress(url), []);
  const onResourceError = useCallback((error: ResourceError) => {
    debugPrint(webViewLines.resourceError(error));
  }, []);
  const onMainFrameFailed = useCallback(
    (url: string, reported: MainFrameFailure) => {
      noteAddress(url);
      failedFromCache.current = reading.current;
      endFirstLoad();
      showFailure({ address: url, ...reported, processEnded: false });
    },
    [endFirstLoad, showFailure],
  );
  // A new web view at the last address; the handle, and so the back handler, binds to it.
  const remount = useCallback(() => {
    giveAddress(lastAddress.current);
    setViewNumber((n) => n + 1);
  }, [giveAddress]);
  const remountWith = useCallback(
    (at: string, fromCache: boolean) => {
      reading.current = fromCache;
      setCacheOnly(fromCache);
      lastAddress.current = at;
      remount();
    },
    [remount],
  );
  const readOffline = useCallback(() => {
    setFailure(null);
    remountWith(startAddress, true);
  }, [remountWith]);
  // The first usable connection loads the page shown (or the one that failed) from the network.
  const readOnline = useCallback(() => {
    if (reading.current) remountWith(lastAddress.current, false);
  }, [remountWith]);
  useConnectionReturn(cacheOnly, readOnline);
  const retry = useCallback(() => {
    if (!failure) return;
    if (failure.processEnded) remount();
    else if (reading.current) remountWith(failure.address, false);
    // A view from the network already replaces the one that failed, at that address.
    else if (failedFromCache.current) return;
    else unawaited(controller.retry(failure.address));
  }, [controller, failure, remount, remountWith]);
  const goBackFromFailure = useCallback(() => {
    unawaited(
      controller.returnFromFailure().then((pageShown) => {
        if (pageShown) setFailure(null);
      }),
    );
  }, [controller]);
  // A page that crashes its renderer would have a new web view made for ever.
  const processEnds = useRef<number[]>([]);
  const onContentProcessGone = useCallback(() => {
    onFullScreenChange(false);
    const now = Date.now();
    const ends = processEnds.current.filter((at) => now - at < PROCESS_END_WINDOW_MS);
    ends.push(now);
    processEnds.current = ends;
    const address = lastAddress.current;
    if (ends.length >= PROCESS_ENDS_SHOWN) {
      print(webViewLines.processEndedAgain(address));
      endFirstLoad();
      showFailure({ address, offline: false, hasPage: false, processEnded: true });
      return;
    }
    print(webViewLines.processEnded(address));
    remount();
  }, [endFirstLoad, onFullScreenChange, remount, showFailure]);

  return {
    viewNumber,
    webView: {
      address,
      pageStartScript,
      pageFinishScript: bridge.script,
      onPageMessage: bridge.onMessage,
      onPageStarted,
      onPageFinished,
      onHistoryChanged,
      onProgress,
      onResourceError,
      onMainFrameFailed,
      onContentProcessGone,
      onFileDownload,
      onNavigationRequest: linkRule,
      cacheOnly,
    },
    failure,
    retry,
    goBackFromFailure,
    fullScreen,
    leaveFullScreen,
    cacheOnly,
    readOffline,
  };
}
