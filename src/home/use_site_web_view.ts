// The home screen's web view wiring: each concern in its own hook beside this one (the address,
// new views, cache reading, failures, the first load's limit, full screen, the bridge, links and
// files, process-end recovery), joined here to the web view's callbacks.
import { useCallback } from 'react';

import { useBridgeWiring } from './bridge_wiring';
import { useCacheReading } from './cache_reading';
import { useFirstLoadLimit } from './first_load_limit';
import { useFullScreen } from './full_screen';
import { useLinkWiring } from './link_wiring';
import { type Failure, useLoadFailures } from './load_failures';
import { useCachedPages, useFrontPageRecord } from './offline_reading';
import { usePageAddress } from './page_address';
import { useProcessEndRecovery } from './process_end_recovery';
import { useViewReplacement } from './view_replacement';
import { debugPrint, unawaited } from '../debug_print';
import type { PullReport } from '../platform/web_view/pull_watch';
import type {
  AppWebViewProps,
  MainFrameFailure,
  ResourceError,
  WebViewHandle,
} from '../platform/web_view/types';
import { inAppScript, webViewLines } from '../texts';

export type { Failure };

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
 * `onPagePull` for the top document's reports of the reader's pull at its top;
 * `onPageBackground` for its reports of its background colour. With
 * `cacheOnly`, the first view loads from the web view's cache alone.
 */
export function useSiteWebView(
  controller: WebViewHandle,
  {
    onPageFinished: pageFinished,
    onPageParsed: pageParsed,
    onPagePull: pagePull,
    onPageBackground: pageBackground,
    cacheOnly: startsCacheOnly = false,
  }: {
    onPageFinished: () => void;
    onPageParsed: () => void;
    onPagePull: (report: PullReport) => void;
    onPageBackground: (colour: string | null) => void;
    cacheOnly?: boolean;
  },
): SiteWebView {
  const [address, giveAddress] = usePageAddress(controller);
  const { viewNumber, noteAddress, lastAddress, replaceView } = useViewReplacement(
    address,
    giveAddress,
  );
  const {
    cacheOnly,
    reading,
    readOffline: readFrontPageOffline,
    loadFailed,
    retried,
  } = useCacheReading(startsCacheOnly, replaceView, lastAddress);
  // Kept for the no-connection notices.
  const frontPage = useFrontPageRecord(() => controller.pageAddress(), reading);
  const { failure, showFailure, clearFailure } = useLoadFailures();
  const {
    started: startFirstLoad,
    ended: endFirstLoad,
    parsed: firstLoadParsed,
  } = useFirstLoadLimit(
    useCallback(
      (url: string) =>
        showFailure({ address: url, offline: false, hasPage: false, processEnded: false }),
      [showFailure],
    ),
    clearFailure,
  );
  const { fullScreen, onFullScreenChange, leaveFullScreen } = useFullScreen(controller.tap);
  const bridge = useBridgeWiring(controller, {
    fullScreen: onFullScreenChange,
    // A parsed first page has an outcome: iOS's limit no longer applies to it, and lifts the
    // layer the limit showed.
    parsed: () => {
      firstLoadParsed();
      frontPage.pageParsed();
      pageParsed();
    },
    pull: pagePull,
    background: pageBackground,
  });
  // The view from the cache alone shows the site's pages only; another is shown as offline.
  const cachedPages = useCachedPages(reading, (url) => {
    loadFailed();
    showFailure({ address: url, offline: true, hasPage: true, processEnded: false });
  });
  const links = useLinkWiring(controller, cachedPages);
  const processGone = useProcessEndRecovery(
    lastAddress,
    replaceView,
    useCallback(
      (at: string) => {
        endFirstLoad();
        showFailure({ address: at, offline: false, hasPage: false, processEnded: true });
      },
      [endFirstLoad, showFailure],
    ),
  );

  const onPageStarted = useCallback(
    (url: string) => {
      noteAddress(url);
      debugPrint(webViewLines.pageStarted(url));
      unawaited(controller.runJavaScript(inAppScript));
      startFirstLoad(url);
      frontPage.pageStarted();
    },
    [controller, frontPage, noteAddress, startFirstLoad],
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
      clearFailure();
    },
    [clearFailure, endFirstLoad, frontPage, noteAddress, pageFinished],
  );
  const onResourceError = useCallback((error: ResourceError) => {
    debugPrint(webViewLines.resourceError(error));
  }, []);
  const onMainFrameFailed = useCallback(
    (url: string, reported: MainFrameFailure) => {
      noteAddress(url);
      loadFailed();
      endFirstLoad();
      showFailure({ address: url, ...reported, processEnded: false });
    },
    [endFirstLoad, loadFailed, noteAddress, showFailure],
  );
  const onContentProcessGone = useCallback(() => {
    onFullScreenChange(false);
    processGone();
  }, [onFullScreenChange, processGone]);

  const readOffline = useCallback(() => {
    clearFailure();
    readFrontPageOffline();
  }, [clearFailure, readFrontPageOffline]);
  const retry = useCallback(() => {
    if (!failure) return;
    if (failure.processEnded) replaceView();
    else if (!retried(failure.address)) unawaited(controller.retry(failure.address));
  }, [controller, failure, replaceView, retried]);
  const goBackFromFailure = useCallback(() => {
    unawaited(
      controller.returnFromFailure().then((pageShown) => {
        if (pageShown) clearFailure();
      }),
    );
  }, [clearFailure, controller]);

  return {
    viewNumber,
    webView: {
      address,
      ...bridge,
      onPageStarted,
      onPageFinished,
      onHistoryChanged: noteAddress,
      onProgress,
      onResourceError,
      onMainFrameFailed,
      onContentProcessGone,
      ...links,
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
