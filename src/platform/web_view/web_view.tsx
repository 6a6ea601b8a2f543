// The embedded web view: react-native-webview configured for the home screen.
import { memo, type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  findNodeHandle,
  type GestureResponderEvent,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import {
  WebView as LibraryWebView,
  type WebViewMessageEvent,
  type WebViewNavigation,
} from 'react-native-webview';
import type {
  FileDownloadEvent,
  ShouldStartLoadRequest,
} from 'react-native-webview/lib/WebViewTypes';

import { captureInputsScript } from './capture_inputs';
import {
  fullScreenWatchScript,
  fullScreenWatchWithFramesScript,
  subframeFullScreenWatchScript,
} from './full_screen_watch';
import { pullWatchScript } from './pull_watch';
import { isInPageAddress, ReaderActivation } from './reader_activation';
import type { AppWebViewProps, NavigationRequest, ResourceError, WebViewHandle } from './types';
import { errorTypeOf, isOfflineError } from './web_resource_error';
import { unawaited } from '../console/unawaited';
import { isScreenReaderEnabled, onScreenReaderChange } from '../screen/accessibility';
import { appFontScale } from '../screen/text_scale';

// react-native-webview 13.16.2 declares `WebView<P = undefined>` with props `WebViewProps & P`,
// which is never for the default (index.d.ts; 13.16.1 had `P = {}`): no extra props, typed so.
const WebView = LibraryWebView<object>;
type WebViewInstance = LibraryWebView<object>;

export { exitFullScreenScript } from './full_screen_watch';

/**
 * Whether pulls at the page's top are the page script's to report and the app's to draw
 * (Android, where react-native-webview 13.16 has no pull to refresh); iOS has the system's own
 * control in the web view instead.
 */
export function pageReportsPulls(): boolean {
  return Platform.OS === 'android';
}

/** Where the site's pages are, as a page sees its own address: https, on one of `hosts`. */
export function sitePageRule(hosts: string[]): { protocol: string; hosts: string[] } {
  return { protocol: 'https:', hosts };
}

/** One handle for the screen's life; a web view made after its process ended binds to it anew. */
class NativeWebViewHandle implements WebViewHandle {
  private view: WebViewInstance | null = null;
  /** The host view around the web view: the ads SDK finds the web view under its tag. */
  private host: View | null = null;
  private history = { canGoBack: false };
  /** The top frame's address in the latest navigation-state event (start, finish, history). */
  private address: string | null = null;
  /** The address of the page the view last finished (its current document), if any. */
  private finishedAddress: string | null = null;
  /** The one before: Android's finish event that precedes an error is no page of its own. */
  private earlierFinishedAddress: string | null = null;
  /** The last main-frame address the view started; iOS names no address in its error event. */
  private startedAddress: string | null = null;
  /** `address` when that start came: what the view still shows if its load is cancelled. */
  private addressBeforeStart: string | null = null;

  attachView(view: WebViewInstance | null): void {
    this.view = view;
    if (view) {
      this.history = { canGoBack: false };
      this.address = null;
      this.finishedAddress = null;
      this.earlierFinishedAddress = null;
      this.startedAddress = null;
      this.addressBeforeStart = null;
    }
  }

  attachHost(host: View | null): void {
    this.host = host;
  }

  async runJavaScript(script: string): Promise<void> {
    // `true;` keeps the evaluation result serialisable on iOS.
    this.view?.injectJavaScript(`${script}\ntrue;`);
  }

  /** Answered from the latest navigation-state event. */
  async canGoBack(): Promise<boolean> {
    return this.history.canGoBack;
  }

  async goBack(): Promise<void> {
    this.view?.goBack();
  }

  viewTag(): number | null {
    return this.host ? findNodeHandle(this.host) : null;
  }

  /**
   * Android keeps a failed page as an error page at its address (Chromium commits one for every
   * failed navigation), so reloading loads it again. iOS keeps the page before the failed one,
   * so the failed address is loaded from there, unless the view never had a page, where its
   * reload loads the source (RNCWebViewImpl.m, `reload`).
   */
  async retry(address: string): Promise<void> {
    if (Platform.OS === 'android' || this.finishedAddress === null) this.view?.reload();
    else if (this.finishedAddress === address) this.view?.reload();
    else await this.navigate(address);
  }

  async returnFromFailure(): Promise<boolean> {
    if (Platform.OS !== 'android') return true;
    this.view?.goBack();
    return false;
  }

  /** iOS: the frame of the latest navigation request for each address, the newest few. */
  private requestFrames = new Map<string, boolean>();

  noteRequestFrame(address: string, isTopFrame: boolean): void {
    this.requestFrames.delete(address);
    this.requestFrames.set(address, isTopFrame);
    if (this.requestFrames.size > REQUEST_FRAMES_KEPT) {
      this.requestFrames.delete(this.requestFrames.keys().next().value as string);
    }
  }

  /** Whose navigation asked for `address` last: the top frame's, a frame's, or not known. */
  requestFrame(address: string): 'top' | 'frame' | undefined {
    const top = this.requestFrames.get(address);
    return top === undefined ? undefined : top ? 'top' : 'frame';
  }

  /** Taps the web view gets (React Native sees the touches of its native children). */
  readonly tap = new ReaderActivation();

  /** The library's reload (RNCWebViewImpl.m `reload`; Android's WebView.reload). */
  async reload(): Promise<void> {
    this.view?.reload();
  }

  async navigate(address: string): Promise<void> {
    // JSON text is a valid script string literal: the address stays data.
    this.view?.injectJavaScript(`window.location.assign(${JSON.stringify(address)});\ntrue;`);
  }

  noteNavigation(state: WebViewNavigation): void {
    this.history = { canGoBack: state.canGoBack };
    this.address = state.url;
  }

  /**
   * iOS names the new address at the navigation's start, before its document replaces the one
   * shown (RNCWebViewImpl.m, decidePolicyForNavigationAction), so a page leaving for another
   * site is no longer taken for the site's.
   */
  pageAddress(): string | null {
    return this.address;
  }

  /** Before the start's navigation state: the library calls onLoadStart first (WebViewShared.tsx 145-153). */
  noteStarted(address: string): void {
    this.startedAddress = address;
    this.addressBeforeStart = this.address;
  }

  /**
   * iOS: a file the top frame's load turned out to be. The library cancels that response and
   * the interrupted load is reported no further (RNCWebViewImpl.m 1463-1475, 1497-1502), so the
   * view still shows the page it had before that load started.
   */
  noteDownload(address: string): void {
    if (this.startedAddress === address && this.address === address) {
      this.address = this.addressBeforeStart;
    }
  }

  noteFinished(address: string): void {
    this.earlierFinishedAddress = this.finishedAddress;
    this.finishedAddress = address;
  }

  /**
   * A main-frame failure at the address the error event names. Android names the failing
   * address and sent a finish event for it just before (RNCWebViewClient.onReceivedError);
   * iOS's error carries the page it still shows, and the started address is the failed one.
   */
  noteFailed(reported: string): { address: string; hasPage: boolean } {
    if (Platform.OS !== 'android') {
      return { address: this.startedAddress ?? reported, hasPage: this.finishedAddress !== null };
    }
    if (this.finishedAddress === reported) this.finishedAddress = this.earlierFinishedAddress;
    return { address: reported, hasPage: this.finishedAddress !== null };
  }
}

/**
 * iOS: the page's text at `scale` of its size. The library has no text-size setting for WebKit
 * (react-native-webview's apple/RNCWebViewImpl.h has no such property; `textZoom` is Android's
 * WebSettings.setTextZoom, RNCWebViewManagerImpl.kt), so a script sets WebKit's
 * -webkit-text-size-adjust on the page's root element; at scale 1 it takes its own rule off.
 */
function iosTextSizeScript(scale: number): string {
  const root = 'document.documentElement.style';
  return scale === 1
    ? `${root}.removeProperty('-webkit-text-size-adjust');`
    : `${root}.setProperty('-webkit-text-size-adjust', '${Math.round(scale * 100)}%', 'important');`;
}

export function createWebViewHandle(): WebViewHandle {
  return new NativeWebViewHandle();
}

/** Whether a screen reader is on now, kept while the view is shown. */
function useScreenReaderOn(): RefObject<boolean> {
  const on = useRef(false);
  useEffect(() => {
    let current = true;
    const stop = onScreenReaderChange((enabled) => {
      on.current = enabled;
    });
    isScreenReaderEnabled().then(
      (enabled) => {
        if (current) on.current = enabled;
      },
      () => {},
    );
    return () => {
      current = false;
      stop();
    };
  }, []);
  return on;
}

function AppWebViewImpl(props: AppWebViewProps) {
  const handle = props.handle as NativeWebViewHandle;
  const isIos = Platform.OS === 'ios';
  // Read when the view is made: a later change of either cache prop would reach the view with
  // the other one, in no defined order. iOS has no cache setting to give (RNCWebView.mm 492-515).
  const [cacheOnly] = useState(() => !isIos && props.cacheOnly);
  // The page's text follows the system's text size, as the app's own texts do.
  const textScale = appFontScale(useWindowDimensions().fontScale);
  // iOS: every new document gets it at its start (a WKUserScript, which the library sets up
  // again when the script changes: RNCWebViewImpl.m, setInjectedJavaScriptBeforeContentLoaded);
  // at scale 1 the pages keep WebKit's own behaviour.
  // The full-screen watcher follows the app's page-start script in every main-frame page.
  // Both scripts open with 'use strict': Android runs each inside a function of its own
  // (RNCWebView.java 302-318, "(function() {\n" + script + ";\n})();"), which the directive then
  // makes strict, so that no page can read the scripts' functions through `caller`.
  const pageStart = isIos
    ? `'use strict';\n${props.pageStartScript}\n${fullScreenWatchWithFramesScript}`
    : `'use strict';\n${props.pageStartScript}\n${fullScreenWatchScript}\n${captureInputsScript}\n${pullWatchScript}`;
  const startScript =
    isIos && textScale !== 1
      ? `${pageStart}\n${iosTextSizeScript(textScale)}\ntrue;`
      : `${pageStart}\ntrue;`;
  // The page-finish script is the top frame's; iOS runs this one in the subframes too.
  const finishScript = isIos
    ? `'use strict';\n${subframeFullScreenWatchScript}\nif (window === window.top) {\n${props.pageFinishScript}\n}\ntrue;`
    : `'use strict';\n${props.pageFinishScript}\ntrue;`;
  // ... and the page shown when the size changes gets it at once.
  const shownScale = useRef(textScale);
  useEffect(() => {
    if (!isIos || shownScale.current === textScale) return;
    shownScale.current = textScale;
    unawaited(handle.runJavaScript(iosTextSizeScript(textScale)));
  }, [handle, isIos, textScale]);
  const source = useMemo(() => ({ uri: props.address }), [props.address]);
  const { onNavigationRequest } = props;
  // A page's own content loads; any other address goes to the app's rule, which asks the
  // reader's tap what it needs.
  const decide = useCallback(
    (address: string, seen: Omit<NavigationRequest, 'address' | 'tap'>) =>
      isInPageAddress(address) || onNavigationRequest({ address, tap: handle.tap, ...seen }),
    [handle, onNavigationRequest],
  );
  // Screen readers, keyboards and switch access make no React Native touch. While a screen
  // reader is on, iOS's `click` of the top frame (WKNavigationTypeLinkActivated,
  // RNCWebViewImpl.m 1336-1348) is the reader's when the top document reported a trusted click
  // just before it (the page-start script); a script's `a.click()` reports `click` too, but its
  // event is not trusted. Android's request carries only the address
  // (RNCWebViewClient.java 142-147, 314-325).
  const screenReaderOn = useScreenReaderOn();
  // Every address passes the library's origin filter (which would ask `Linking.canOpenURL`,
  // WebViewShared.tsx), so that this callback decides them all.
  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) => {
      if (!isIos) return decide(request.url, {});
      // iOS's isTopFrame only compares the request's address with the main document's
      // (RNCWebViewImpl.m 1348), so a frame that loads the page's own address reads as the top
      // frame: such a request counts as a frame's.
      const isTopFrame = request.isTopFrame && request.url !== handle.pageAddress();
      handle.noteRequestFrame(request.url, isTopFrame);
      if (screenReaderOn.current && request.navigationType === 'click' && isTopFrame) {
        handle.tap.linkActivated();
      }
      return decide(request.url, { isTopFrame });
    },
    [decide, handle, isIos, screenReaderOn],
  );
  const onTouchStart = useCallback(
    (event: GestureResponderEvent) =>
      handle.tap.touchStarted(event.nativeEvent.pageX, event.nativeEvent.pageY),
    [handle],
  );
  const onTouchEnd = useCallback(
    (event: GestureResponderEvent) =>
      handle.tap.touchEnded(event.nativeEvent.pageX, event.nativeEvent.pageY),
    [handle],
  );
  // iOS also reports its process as ended when the view is destroyed (RNCWebViewImpl.m,
  // destroyWebView); only a view still in use reports it, and once.
  const inUse = useRef(true);
  useEffect(() => {
    inUse.current = true;
    return () => {
      inUse.current = false;
    };
  }, []);
  const { onContentProcessGone, onPageMessage } = props;
  // Every message goes to the app's reader, which judges the sender and the document's token
  // (the full-screen watcher's reports come through the page-start script's channel too).
  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const { data, url } = event.nativeEvent;
      onPageMessage({ data: String(data), sender: url });
    },
    [onPageMessage],
  );
  const onProcessGone = useCallback(() => {
    if (!inUse.current) return;
    inUse.current = false;
    onContentProcessGone();
  }, [onContentProcessGone]);
  // The event carries the address only (RNCWebViewImpl.m 1463-1472; the response's
  // `forMainFrame` is not passed on): whether a tap asked for it is the app's to judge, and the
  // frame is the one whose navigation request named that address last (WebKit asks for the
  // request, and for each redirect, before the response: decidePolicyForNavigationAction).
  const { onFileDownload: onDownload } = props;
  const onFileDownload = useCallback(
    (event: FileDownloadEvent) => {
      const address = event.nativeEvent.downloadUrl;
      const fromFrame = handle.requestFrame(address) === 'frame';
      if (!fromFrame) handle.noteDownload(address);
      onDownload(address, fromFrame);
    },
    [handle, onDownload],
  );
  // Stable, so that a redraw does not detach and attach the same view again.
  const attachHost = useCallback((host: View | null) => handle.attachHost(host), [handle]);
  const attachView = useCallback(
    (view: WebViewInstance | null) => handle.attachView(view),
    [handle],
  );

  const background = useMemo(
    () => [styles.view, { backgroundColor: props.backgroundColor }],
    [props.backgroundColor],
  );
  return (
    // React Native's touch handling sees the touches of the native web view below this view
    // (Android: JSTouchDispatcher from the root view; iOS: RCTSurfaceTouchHandler, a gesture
    // recognizer on the root view that no web view recognizer can prevent), in every frame of
    // the page, and no page script can make one.
    <View
      ref={attachHost}
      collapsable={false}
      style={background}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
    >
      <WebView
        ref={attachView}
        testID="web-view"
        source={source}
        style={background}
        containerStyle={background}
        // Script support, unrestricted; DOM storage on.
        javaScriptEnabled
        domStorageEnabled
        // A page's scripts open no window without a tap (WKPreferences and WebSettings).
        javaScriptCanOpenWindowsAutomatically={false}
        // Android: with one window, Blink loads a new window's address in the top frame
        // (create_window.cc), through shouldOverrideUrlLoading and with history, and never asks
        // onCreateWindow for a detached web view (RNCWebChromeClient.onCreateWindow).
        setSupportMultipleWindows={false}
        // iOS: new windows come here instead (RNCWebViewImpl.m 1351-1362,
        // decidePolicyForNavigationAction with no target frame; the event names no frame) and
        // open in this view.
        onOpenWindow={(event) => {
          const address = event.nativeEvent.targetUrl;
          if (decide(address, { newWindow: true })) unawaited(handle.navigate(address));
        }}
        originWhitelist={EVERY_ADDRESS}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        // iOS: swipes from the edges walk the web history (there is no back button).
        allowsBackForwardNavigationGestures
        // iOS: the system's UIRefreshControl on the web view's scroll view, in its default tint
        // (the library offers white as the only other); it reloads and ends its spinner at once
        // (RNCWebViewImpl.m 1625-1640), and is taken off while this is false (1643-1655).
        pullToRefreshEnabled={isIos && props.pullToRefreshEnabled}
        // The library draws a white panel with a spinner over the page from its `reload()` until
        // the load finishes (WebView.android.tsx 153-157, WebView.ios.tsx 128-132,
        // WebViewShared.tsx 68-72): without it the page stays until the next one shows, under the
        // app's own indicator or error layer.
        renderLoading={renderNoLoadingView}
        // Overview mode and wide viewport (Android).
        scalesPageToFit
        // Android: the page's text at the system's text size, in percent.
        textZoom={Math.round(textScale * 100)}
        // Pinch zoom on, on-screen zoom controls hidden (Android).
        setBuiltInZoomControls
        setDisplayZoomControls={false}
        // Android: cookies of embedded third-party content.
        thirdPartyCookiesEnabled
        // iOS plays media inline and without a tap; Android waits for a user gesture.
        allowsInlineMediaPlayback
        mediaPlaybackRequiresUserAction={!isIos}
        limitsNavigationsToAppBoundDomains={false}
        // Geolocation is denied on Android; camera and microphone go through the system's prompt.
        geolocationEnabled={false}
        mediaCapturePermissionGrantType="prompt"
        webviewDebuggingEnabled={props.debuggingEnabled}
        injectedJavaScriptBeforeContentLoaded={startScript}
        injectedJavaScriptBeforeContentLoadedForMainFrameOnly
        // Full-screen video. Android shows it only with a custom view, which this prop installs
        // (RNCWebViewManagerImpl.kt, setupWebChromeClient); it must not change while the view
        // lives, as the library then makes a new chrome client and forgets a video on screen.
        // iOS's player goes full screen by itself; an iOS player inside another site's frame is
        // seen only from that frame, where the library gives no bridge (RNCWebViewImpl.m
        // setMessagingEnabled, forMainFrameOnly), so a second watcher goes to the subframes.
        allowsFullscreenVideo
        onMessage={onMessage}
        // Android runs the page-start script with evaluateJavascript from
        // RNCWebViewClient.onPageStarted, not as a document-start script, so it is not sure to
        // come before the page's own scripts; the page-finish script runs again once the page has
        // finished, in the top frame only (iOS runs this script in every frame, for the watcher).
        injectedJavaScript={finishScript}
        injectedJavaScriptForMainFrameOnly={!isIos}
        // Android hands downloads to its DownloadManager with the page's cookies and shows these
        // (RNCWebViewManagerImpl.kt setDownloadListener; RNCWebViewModuleImpl.downloadFile and
        // grantFileDownloaderPermissions); iOS cancels the load and reports the address.
        downloadingMessage={props.texts.downloading}
        lackPermissionToDownloadMessage={props.texts.downloadNeedsPermission}
        onFileDownload={isIos ? onFileDownload : undefined}
        // iOS keeps cookies and storage in WebKit's persistent store: neither `incognito` nor
        // `sharedCookiesEnabled` without the cache, which would make it a non-persistent one
        // (RNCWebViewImpl.m, setUpWKWebViewConfig and resetupScripts).
        cacheEnabled
        // Android, pages from the cache alone. `cacheMode` and `cacheEnabled` write the same
        // WebSettings value (RNCWebViewManagerImpl.kt 464-467, 576-584); the library always sends
        // `cacheEnabled`, true by default (WebView.android.tsx 71, 288), and React Native hands a
        // new view all its props in one map (FabricMountingManager.cpp getProps), in no order
        // that it or the library defines, so which of the two a new view applies last is unknown. `nativeConfig.props`,
        // spread after them (WebView.android.tsx 295), unsets `cacheEnabled`, and React Native
        // leaves an undefined prop out of a new view's props (ReactNativeAttributePayload.js
        // 442-448): the view is made with `cacheMode` alone, and its source loads after its props
        // (RNCWebViewManagerImpl.kt 271-276, 381-383).
        cacheMode={cacheOnly ? 'LOAD_CACHE_ONLY' : undefined}
        nativeConfig={cacheOnly ? CACHE_ONLY_CONFIG : undefined}
        onLoadStart={(event) => {
          // A tap that loaded this page opens no other app from it.
          handle.tap.pageStarted();
          handle.noteStarted(event.nativeEvent.url);
          props.onPageStarted(event.nativeEvent.url);
        }}
        onLoadProgress={(event) => props.onProgress(Math.round(event.nativeEvent.progress * 100))}
        // The finish event only: the library's onLoadEnd also follows every error. iOS's
        // history script reports pushState, replaceState and popstate as finish events with a
        // navigation type, which a real finish has not (RNCWebViewImpl.m,
        // didReceiveScriptMessage and didFinishNavigation).
        onLoad={(event) => {
          const { url } = event.nativeEvent;
          if (isIos && 'navigationType' in event.nativeEvent) {
            props.onHistoryChanged(url);
            return;
          }
          handle.noteFinished(url);
          props.onPageFinished(url);
        }}
        onNavigationStateChange={(state) => handle.noteNavigation(state)}
        // Main-frame failures only (RNCWebViewClient.onReceivedError, didFailProvisionalNavigation).
        onError={(event) => {
          // Without this the library draws its own error panel over the page.
          event.preventDefault();
          const { code, description, domain, url } = event.nativeEvent;
          props.onResourceError(resourceError(event.nativeEvent, true));
          const { address, hasPage } = handle.noteFailed(url);
          const offline = isOfflineError(Platform.OS, code, domain, description, cacheOnly);
          props.onMainFrameFailed(address, { offline, hasPage });
        }}
        // Android: a sub-resource refused for its certificate (RNCWebViewClient.onReceivedSslError).
        onLoadSubResourceError={(event) =>
          props.onResourceError(resourceError(event.nativeEvent, false))
        }
        onRenderProcessGone={onProcessGone}
        onContentProcessDidTerminate={onProcessGone}
      />
    </View>
  );
}

const EVERY_ADDRESS = ['*'];

/** Navigation requests whose frame is kept, for the downloads they answer with. */
const REQUEST_FRAMES_KEPT = 32;

const CACHE_ONLY_CONFIG = { props: { cacheEnabled: undefined } };

const renderNoLoadingView = () => <></>;

/** The library's error event as the web view layer's resource error. */
function resourceError(
  { code, description, domain }: { code: number; description: string; domain?: string },
  isForMainFrame: boolean,
): ResourceError {
  return {
    errorCode: code,
    description,
    errorType: errorTypeOf(Platform.OS, code, domain, description),
    isForMainFrame,
  };
}

/** Created once; with stable props, redraws of the screen around it do not redraw it. */
export const AppWebView = memo(AppWebViewImpl);

const styles = StyleSheet.create({
  view: { flex: 1 },
});
