// The home screen: the site in a web view below a brand band, behind a loading cover until
// the first page has been parsed or has finished. The web view's wiring is in src/home/.
import { type RouteProp, useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { appSettings } from '../config/app_settings';
import { unawaited } from '../debug_print';
import { LoadErrorLayer } from './load_error_layer';
import { useAdsRegistration } from '../home/ads_registration';
import { iconsOver, stripColour, useNavigationBarIcons } from '../home/bottom_strip';
import { usePullToRefresh } from '../home/pull_to_refresh';
import { useSiteWebView } from '../home/use_site_web_view';
import { useBackRequestHandler } from '../navigation/back_requests';
import { gateScreenDrawn } from '../navigation/launch_handover';
import { type AppNavigation, push, type RouteList } from '../navigation/routes';
import { palette } from '../palette';
import { useDarkAppearance } from '../platform/screen/appearance';
import { useKeyboardCover } from '../platform/screen/keyboard';
import { useSystemInsets } from '../platform/screen/safe_area';
import { recheckBackgroundScript } from '../platform/web_view/page_background';
import type { PullReport } from '../platform/web_view/pull_watch';
import type { WebViewHandle } from '../platform/web_view/types';
import {
  AppWebView,
  createWebViewHandle,
  exitFullScreenScript,
  pageReportsPulls,
} from '../platform/web_view/web_view';
import { APP_LANGUAGE, texts } from '../texts';
import { FadingCircle } from '../widgets/fading_circle';
import { HiddenView } from '../widgets/hidden_view';
import { LogoBlock } from '../widgets/logo_block';
import { OfflineStrip } from '../widgets/offline_strip';
import { PullIndicator } from '../widgets/pull_indicator';

const WEB_VIEW = 0;
const COVER = 1;
const ERROR = 2;
const BAND_HEIGHT = 50;

/**
 * The home screen's back-request handler: ends a full-screen video, steps back in the web
 * history, or opens the exit dialog over the home screen and lets the request go (the dialog is
 * then on top, so the request is dropped rather than closing the app). `leaveFullScreen` forgets
 * the full screen the app believed in, so at most one back press goes to it.
 */
async function _goBack(
  navigation: AppNavigation,
  controller: WebViewHandle,
  leaveFullScreen: () => boolean,
): Promise<boolean> {
  if (leaveFullScreen()) {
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
  const [_controller] = useState<WebViewHandle>(createWebViewHandle);
  // The cover shows until the first top document has been parsed or the first page has
  // finished, whichever comes first: the finish waits for every ad frame, and one that stalls
  // would keep the cover up.
  const [stackIndex, setStackIndex] = useState(COVER);
  // Pull to refresh: where the page reports the pull, the app draws it and reloads; a parsed
  // or finished page ends a reload's spinner.
  const pull = usePullToRefresh(_controller);
  const { settled: pullSettled, onPull, allow: allowPull } = pull;
  const showWebView = useCallback(() => {
    setStackIndex(WEB_VIEW);
    pullSettled();
  }, [pullSettled]);
  const onPagePull = useCallback(
    (report: PullReport) => {
      if (pageReportsPulls()) onPull(report);
    },
    [onPull],
  );
  // The page's background as its top document reports it: the strip below the web view takes it.
  const [pageBackground, setPageBackground] = useState<string | null>(null);
  // The web view wired to the site: it loads the start address (or the article a notification
  // or a link asked for), and a new view replaces one whose content process ended.
  const site = useSiteWebView(_controller, {
    onPageFinished: showWebView,
    onPageParsed: showWebView,
    onPagePull,
    onPageBackground: setPageBackground,
    // From the no-connection screen's "Çevrimdışı oku": the front page from the cache.
    cacheOnly: useRoute<RouteProp<RouteList, 'HomePage'>>().params?.cacheOnly === true,
  });
  const { failure, leaveFullScreen } = site;
  // Each web view made is registered with the ads SDK.
  useAdsRegistration(_controller, site.viewNumber);

  useBackRequestHandler(
    useCallback(
      () => _goBack(navigation, _controller, leaveFullScreen),
      [navigation, _controller, leaveFullScreen],
    ),
  );

  // The error layer, when shown, lies over both layers; the cover rule is unchanged beneath it.
  const shownLayer = failure ? ERROR : stackIndex;
  // Under the web view, where the home indicator or the navigation bar lies: the page's colour,
  // or the system's dark one, never white under a dark page. The web view's own background stays
  // white. The cover and the error layer reach the bottom edge in brand yellow.
  const systemDark = useDarkAppearance();
  const strip = stripColour(pageBackground, systemDark);
  useNavigationBarIcons(shownLayer === WEB_VIEW && !site.fullScreen ? iconsOver(strip) : 'dark');
  // A change of the system's appearance may change the page's colours: the page says them again.
  const appearance = useRef(systemDark);
  useEffect(() => {
    if (appearance.current === systemDark) return;
    appearance.current = systemDark;
    _controller.runJavaScript(recheckBackgroundScript).catch(() => {});
  }, [_controller, systemDark]);
  // Never over the cover, the error layer or the exit dialog, nor in full screen.
  const pullAllowed = shownLayer === WEB_VIEW && !covered && !site.fullScreen;
  useEffect(() => allowPull(pullAllowed), [allowPull, pullAllowed]);

  return (
    <HiddenView hidden={covered} style={styles.screen} testID="home-page">
      {/* The status bar and any cut-out lie over the band, never over the site. Decoration only. */}
      <View
        style={[styles.band, { height: Math.max(BAND_HEIGHT, insets.top) }]}
        testID="band"
        aria-hidden
      />
      {/* While the pages come from the cache alone, and not over the error layer. */}
      {site.cacheOnly && !failure && <OfflineStrip />}
      <View style={styles.content}>
        {/* The site ends above the home indicator or navigation bar, over this strip. */}
        <View
          style={[styles.strip, { height: insets.bottom, backgroundColor: strip }]}
          testID="bottom-strip"
          aria-hidden
        />
        <Layer
          shown={shownLayer === WEB_VIEW}
          testID="web-layer"
          bottom={Math.max(insets.bottom, keyboardCover)}
        >
          <AppWebView
            {...site.webView}
            key={site.viewNumber}
            handle={_controller}
            debuggingEnabled={__DEV__ || appSettings.webContentsDebugging}
            backgroundColor={palette.white}
            texts={DOWNLOAD_TEXTS}
            pullToRefreshEnabled={pullAllowed}
          />
          {pageReportsPulls() && (
            <PullIndicator
              travel={pull.travel}
              armed={pull.phase === 'armed'}
              refreshing={pull.phase === 'refreshing'}
              onHeight={pull.setHeight}
            />
          )}
        </Layer>
        <Layer shown={shownLayer === COVER} testID="cover-layer">
          {/* One element to screen readers: an indeterminate progress indicator. */}
          <LogoBlock
            blockTestID="cover-block"
            testID="cover"
            // At launch the native launch screen gives way to the cover once its logo is drawn.
            onLogoShown={gateScreenDrawn}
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
            onRetry={site.retry}
            onBack={failure.hasPage ? site.goBackFromFailure : undefined}
            onReadOffline={site.readOffline}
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
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  shown: { pointerEvents: 'auto' },
  hidden: { opacity: 0, pointerEvents: 'none' },
  spinnerGap: { height: 64 },
});
