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

import { appSettings, startAddress } from '../config/app_settings';
import { afterAdConsent } from '../consent/consent_flow';
import { debugPrint, print, unawaited } from '../debug_print';
import {
  subscribeToArticleRequests,
  takeArticleRequest,
  waitingArticleRequest,
} from '../links/article_requests';
import { createLinkRule } from '../links/page_links';
import { useBackRequestHandler } from '../navigation/back_requests';
import { type AppNavigation, push } from '../navigation/routes';
import { palette } from '../palette';
import { LoadErrorLayer } from './load_error_layer';
import { registerWebView } from '../platform/ads';
import { useSystemInsets } from '../platform/safe_area';
import type { ResourceError, WebViewHandle } from '../platform/types';
import { AppWebView, createWebViewHandle } from '../platform/web_view/web_view';
import { APP_LANGUAGE, inAppScript, texts, webViewLines } from '../texts';
import { FadingCircle } from '../widgets/fading_circle';
import { HiddenView } from '../widgets/hidden_view';
import { LogoBlock } from '../widgets/logo_block';

const WEB_VIEW = 0;
const COVER = 1;
const ERROR = 2;
const BAND_HEIGHT = 50;

/**
 * The home screen's back-request handler: steps back in the web history, or opens the exit
 * dialog over the home screen and lets the request go (the dialog is then on top, so the
 * request is dropped rather than closing the app).
 */
async function _goBack(navigation: AppNavigation, controller: WebViewHandle): Promise<boolean> {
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
  const [failure, setFailure] = useState<{ address: string; count: number } | null>(null);
  // The last main-frame address the web view started, finished or failed.
  const lastAddress = useRef(address);
  const [linkRule] = useState(() =>
    createLinkRule((target) => unawaited(controller.navigate(target))),
  );

  const onPageStarted = useCallback(
    (url: string) => {
      lastAddress.current = url;
      debugPrint(webViewLines.pageStarted(url));
      unawaited(controller.runJavaScript(inAppScript));
    },
    [controller],
  );
  const onProgress = useCallback((percent: number) => {
    debugPrint(webViewLines.progress(percent));
  }, []);
  const onPageFinished = useCallback((url: string) => {
    lastAddress.current = url;
    debugPrint(webViewLines.pageFinished(url));
    setStackIndex(WEB_VIEW);
    setFailure(null);
  }, []);
  const onResourceError = useCallback((error: ResourceError) => {
    debugPrint(webViewLines.resourceError(error));
  }, []);
  const failures = useRef(0);
  const onMainFrameFailed = useCallback((url: string) => {
    lastAddress.current = url;
    failures.current += 1;
    setFailure({ address: url, count: failures.current });
  }, []);
  const retry = useCallback(() => {
    if (failure) unawaited(controller.retry(failure.address));
  }, [controller, failure]);
  // A new web view at the last address; the handle, and so the back handler, binds to it.
  const onContentProcessGone = useCallback(() => {
    print(webViewLines.processEnded(lastAddress.current));
    requestedAddress.current = lastAddress.current;
    setAddress(lastAddress.current);
    setViewNumber((n) => n + 1);
  }, []);

  useBackRequestHandler(
    useCallback(() => _goBack(navigation, controller), [navigation, controller]),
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
        <Layer shown={shownLayer === WEB_VIEW} testID="web-layer" bottom={insets.bottom}>
          <AppWebView
            key={viewNumber}
            handle={controller}
            address={address}
            pageStartScript={inAppScript}
            debuggingEnabled={__DEV__ || appSettings.webContentsDebugging}
            onPageStarted={onPageStarted}
            onPageFinished={onPageFinished}
            onProgress={onProgress}
            onResourceError={onResourceError}
            onMainFrameFailed={onMainFrameFailed}
            onContentProcessGone={onContentProcessGone}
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
            {spinkit}
          </LogoBlock>
        </Layer>
        {failure && <LoadErrorLayer key={failure.count} onRetry={retry} />}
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  band: { height: BAND_HEIGHT, backgroundColor: palette.brandYellow },
  content: { flex: 1 },
  shown: { pointerEvents: 'auto' },
  hidden: { opacity: 0, pointerEvents: 'none' },
  spinnerGap: { height: 64 },
});
