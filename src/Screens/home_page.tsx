// The home screen: the site in a web view below a brand band, behind a loading cover until
// the first page has finished.
import {
  useIsFocused,
  useNavigation,
  useNavigationState,
  useRoute,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { createBridge } from '../bridge/bridge';
import { appSettings, startAddress } from '../config/app_settings';
import { siteDomain } from '../config/site_domain';
import { afterAdConsent } from '../consent/consent_flow';
import { debugPrint, print, unawaited } from '../debug_print';
import { webPlace } from '../links/addresses';
import {
  subscribeToArticleRequests,
  takeArticleRequest,
  waitingArticleRequest,
} from '../links/article_requests';
import { createLinkRule } from '../links/page_links';
import { createSignIn } from '../links/sign_in';
import { useBackRequestHandler } from '../navigation/back_requests';
import { type AppNavigation, push } from '../navigation/routes';
import { palette } from '../palette';
import { LoadErrorLayer } from './load_error_layer';
import { registerWebView } from '../platform/ads/ads';
import { useKeyboardCover } from '../platform/screen/keyboard';
import { lockPortraitUp, unlockForFullScreen } from '../platform/screen/orientation';
import { useSystemInsets } from '../platform/screen/safe_area';
import { platformName } from '../platform/system/app_platform';
import type { MainFrameFailure, ResourceError, WebViewHandle } from '../platform/web_view/types';
import {
  AppWebView,
  createWebViewHandle,
  exitFullScreenScript,
  sitePageRule,
} from '../platform/web_view/web_view';
import { APP_LANGUAGE, inAppScript, texts, webViewLines } from '../texts';
import { FadingCircle } from '../widgets/fading_circle';
import { HiddenView } from '../widgets/hidden_view';
import { LogoBlock } from '../widgets/logo_block';

const WEB_VIEW = 0;
const COVER = 1;
const ERROR = 2;
const BAND_HEIGHT = 50;
/** The third end of the content process within this time shows the error layer instead. */
const PROCESS_END_WINDOW_MS = 60_000;
const PROCESS_ENDS_SHOWN = 3;
/**
 * iOS: a first page that has neither finished nor failed this long after it started shows the
 * error layer. WebKit reports a failure after the load has started through didFailNavigation,
 * which the library does not handle, so such a page would send nothing at all.
 */
const FIRST_LOAD_LIMIT_MS = 30_000;

type Failure = {
  address: string;
  count: number;
  /** The web view can load nothing more: its content process keeps ending. */
  processEnded: boolean;
} & MainFrameFailure;

/**
 * The home screen's back-request handler: ends a full-screen video, steps back in the web
 * history, or opens the exit dialog over the home screen and lets the request go (the dialog is
 * then on top, so the request is dropped rather than closing the app).
 */
async function _goBack(
  navigation: AppNavigation,
  controller: WebViewHandle,
  fullScreen: boolean,
): Promise<boolean> {
  if (fullScreen) {
    unawaited(controller.runJavaScript(exitFullScreenScript));
    return false;
  }
  if (await controller.canGoBack()) {
    unawaited(controller.goBack());
    return false;
  }
  push(navigation, 'ExitDialog');
  return true;
}

export function HomePage() {
  const navigation = useNavigation<AppNavigation>();
  // Under the exit dialog the screen is out of screen readers' reach, as the dialog is modal.
  const covered = !useIsFocused();
  const insets = useSystemInsets();
  // The web layer ends at the keyboard's top edge while it shows, so the web view can scroll the
  // focused field above it; the band stays, and nothing is remounted.
  const keyboardCover = useKeyboardCover();
  // Set-up: the spinner and the web view handle are made once, with the state.
  const [spinkit] = useState(() => <FadingCircle size={50} />);
  const [controller] = useState<WebViewHandle>(createWebViewHandle);
  const [stackIndex, setStackIndex] = useState(COVER);
  // Articles a tapped notification or an opened link asked for, until a home screen takes them:
  // the newest one does (a link of the app's scheme can push another over this one).
  const article = useSyncExternalStore(subscribeToArticleRequests, waitingArticleRequest);
  const { key } = useRoute();
  const newest = useNavigationState(
    (state) => state.routes.findLast((route) => route.name === 'HomePage')?.key === key,
  );
  // The article waiting when the screen appeared, or the start address.
  const [firstArticle] = useState(article);
  const [address, setAddress] = useState(firstArticle?.address ?? startAddress);
  // The address last given to the web view: a new one navigates there through `address`; the
  // same one again (the reader has moved on since) would not change it, so it navigates itself.
  const requestedAddress = useRef(address);
  useEffect(() => {
    // Taken once, also under React's double-invoked effects.
    if (!newest || article === undefined || !takeArticleRequest(article)) return;
    if (article === firstArticle) return;
    if (article.address === requestedAddress.current) {
      unawaited(controller.navigate(article.address));
    } else {
      requestedAddress.current = article.address;
      setAddress(article.address);
    }
  }, [newest, article, firstArticle, controller]);
  // Counts the web views made: a new one replaces a view whose content process ended.
  const [viewNumber, setViewNumber] = useState(1);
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
  // The site's calls to the app; answers go to whatever page is in the top frame by then, and a
  // page that has gone takes none.
  const [bridge] = useState(() =>
    createBridge({
      siteHost: appSettings.siteHost,
      site: sitePageRule(siteDomain(appSettings.siteHost)),
      reply: (script) => {
        controller.runJavaScript(script).catch(() => {});
      },
    }),
  );
  const [pageStartScript] = useState(() => `${inAppScript}\n${bridge.script}`);
  const [linkRule] = useState(() => {
    const load = (target: string) => unawaited(controller.navigate(target));
    return createLinkRule(load, createSignIn(load));
  });

  // The first load's watchdog (iOS); no state, so page starts cause no redraw.
  const firstLoad = useRef<{ timer: ReturnType<typeof setTimeout> | null; done: boolean }>({
    timer: null,
    done: false,
  });
  const endFirstLoad = useCallback(() => {
    const first = firstLoad.current;
    first.done = true;
    if (first.timer !== null) clearTimeout(first.timer);
    first.timer = null;
  }, []);
  useEffect(() => endFirstLoad, [endFirstLoad]);

  // While a video is full screen it may turn with the phone; the rest of the app stays in its
  // portrait-up lock, which comes back when the video leaves full screen, when a new page says
  // nothing is full screen (the page before may have gone while it was) and when the view's
  // process ends.
  const fullScreen = useRef(false);
  const onFullScreenChange = useCallback((on: boolean) => {
    if (on === fullScreen.current) return;
    fullScreen.current = on;
    unawaited(on ? unlockForFullScreen() : lockPortraitUp());
  }, []);

  const onPageStarted = useCallback(
    (url: string) => {
      noteAddress(url);
      debugPrint(webViewLines.pageStarted(url));
      unawaited(controller.runJavaScript(inAppScript));
      const first = firstLoad.current;
      if (!first.done && first.timer === null && platformName() === 'ios') {
        first.timer = setTimeout(() => {
          first.timer = null;
          if (first.done) return;
          first.done = true;
          showFailure({ address: url, offline: false, hasPage: false, processEnded: false });
        }, FIRST_LOAD_LIMIT_MS);
      }
    },
    [controller, showFailure],
  );
  const onProgress = useCallback((percent: number) => {
    debugPrint(webViewLines.progress(percent));
  }, []);
  const onPageFinished = useCallback(
    (url: string) => {
      noteAddress(url);
      debugPrint(webViewLines.pageFinished(url));
      endFirstLoad();
      setStackIndex(WEB_VIEW);
      setFailure(null);
    },
    [endFirstLoad],
  );
  const onHistoryChanged = useCallback((url: string) => noteAddress(url), []);
  const onResourceError = useCallback((error: ResourceError) => {
    debugPrint(webViewLines.resourceError(error));
  }, []);
  const onMainFrameFailed = useCallback(
    (url: string, reported: MainFrameFailure) => {
      noteAddress(url);
      endFirstLoad();
      showFailure({ address: url, ...reported, processEnded: false });
    },
    [endFirstLoad, showFailure],
  );
  // A new web view at the last address; the handle, and so the back handler, binds to it.
  const remount = useCallback(() => {
    requestedAddress.current = lastAddress.current;
    setAddress(lastAddress.current);
    setViewNumber((n) => n + 1);
  }, []);
  const retry = useCallback(() => {
    if (!failure) return;
    if (failure.processEnded) remount();
    else unawaited(controller.retry(failure.address));
  }, [controller, failure, remount]);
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

  useBackRequestHandler(
    useCallback(
      () => _goBack(navigation, controller, fullScreen.current),
      [navigation, controller],
    ),
  );

  // Registration needs the native view, which exists once it has mounted; each new view is
  // registered once, also under React's double-invoked effects. The ads SDK starts with the
  // first registration, which therefore waits for this launch's ad consent.
  const registered = useRef(0);
  useEffect(() => {
    if (registered.current === viewNumber) return;
    registered.current = viewNumber;
    const tag = controller.viewTag();
    unawaited(
      tag === null
        ? Promise.reject(new Error('The web view has no native view to register'))
        : afterAdConsent().then(() => registerWebView(tag)),
    );
  }, [controller, viewNumber]);

  // The error layer, when shown, lies over both layers; the cover rule is unchanged beneath it.
  const shownLayer = failure ? ERROR : stackIndex;

  return (
    <HiddenView hidden={covered} style={styles.screen} testID="home-page">
      {/* The status bar and any cut-out lie over the band, never over the site. Decoration only. */}
      <View
        style={[styles.band, { height: Math.max(BAND_HEIGHT, insets.top) }]}
        testID="band"
        aria-hidden
      />
      <View style={styles.content}>
        {/* The site ends above the home indicator or navigation bar; the white below is the screen's. */}
        <Layer
          shown={shownLayer === WEB_VIEW}
          testID="web-layer"
          bottom={Math.max(insets.bottom, keyboardCover)}
        >
          <AppWebView
            key={viewNumber}
            handle={controller}
            address={address}
            pageStartScript={pageStartScript}
            pageFinishScript={bridge.script}
            onPageMessage={bridge.onMessage}
            debuggingEnabled={__DEV__ || appSettings.webContentsDebugging}
            backgroundColor={palette.white}
            texts={DOWNLOAD_TEXTS}
            onPageStarted={onPageStarted}
            onPageFinished={onPageFinished}
            onHistoryChanged={onHistoryChanged}
            onProgress={onProgress}
            onResourceError={onResourceError}
            onMainFrameFailed={onMainFrameFailed}
            onContentProcessGone={onContentProcessGone}
            onFullScreenChange={onFullScreenChange}
            onNavigationRequest={linkRule}
          />
        </Layer>
        <Layer shown={shownLayer === COVER} testID="cover-layer">
          {/* One element to screen readers: an indeterminate progress indicator. */}
          <LogoBlock
            blockTestID="cover-block"
            testID="cover"
            accessible
            role="progressbar"
            accessibilityLabel={texts.loading}
            accessibilityLanguage={APP_LANGUAGE}
          >
            <View style={styles.spinnerGap} />
            {/* Mounted only while the cover shows: hidden, its loop would wake the UI thread
                every frame for the whole session. */}
            {shownLayer === COVER && spinkit}
          </LogoBlock>
        </Layer>
        {failure && (
          <LoadErrorLayer
            key={failure.count}
            offline={failure.offline}
            loadFailed={!failure.processEnded}
            onRetry={retry}
            onBack={failure.hasPage ? goBackFromFailure : undefined}
          />
        )}
      </View>
    </HiddenView>
  );
}

/**
 * One layer of the content area: always mounted and laid out, drawn and touchable only when
 * shown. `bottom` leaves that much of the content area's foot uncovered.
 */
function Layer({
  shown,
  testID,
  bottom = 0,
  children,
}: {
  shown: boolean;
  testID: string;
  bottom?: number;
  children: React.ReactNode;
}) {
  return (
    <HiddenView
      testID={testID}
      style={[StyleSheet.absoluteFill, { bottom }, shown ? styles.shown : styles.hidden]}
      hidden={!shown}
    >
      {children}
    </HiddenView>
  );
}

const DOWNLOAD_TEXTS = {
  downloading: texts.downloading,
  downloadNeedsPermission: texts.downloadNeedsPermission,
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  band: { height: BAND_HEIGHT, backgroundColor: palette.brandYellow },
  content: { flex: 1 },
  shown: { pointerEvents: 'auto' },
  hidden: { opacity: 0, pointerEvents: 'none' },
  spinnerGap: { height: 64 },
});
