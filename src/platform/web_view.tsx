// The embedded web view: react-native-webview configured for the home screen.
import { memo, useMemo } from 'react';
import { findNodeHandle, Platform, StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { palette } from '../palette';
import { errorTypeOf } from './web_resource_error';
import type { AppWebViewProps, WebViewHandle } from './web_view_types';

export type { AppWebViewProps, ResourceError, WebViewHandle } from './web_view_types';

class NativeWebViewHandle implements WebViewHandle {
  private view: WebView | null = null;
  /** The host view around the web view: the ads SDK finds the web view under its tag. */
  private host: View | null = null;

  attachView(view: WebView | null): void {
    this.view = view;
  }

  attachHost(host: View | null): void {
    this.host = host;
  }
  private history = { canGoBack: false };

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

  noteNavigation(state: WebViewNavigation): void {
    this.history = { canGoBack: state.canGoBack };
  }
}

export function createWebViewHandle(): WebViewHandle {
  return new NativeWebViewHandle();
}

function AppWebViewImpl(props: AppWebViewProps) {
  const handle = props.handle as NativeWebViewHandle;
  const isIos = Platform.OS === 'ios';
  const source = useMemo(() => ({ uri: props.address }), [props.address]);

  return (
    <View
      ref={(host) => {
        handle.attachHost(host);
      }}
      collapsable={false}
      style={styles.view}
    >
      <WebView
        ref={(view) => {
          handle.attachView(view);
        }}
        source={source}
        style={styles.view}
        containerStyle={styles.view}
        // Script support, unrestricted; DOM storage on.
        javaScriptEnabled
        domStorageEnabled
        javaScriptCanOpenWindowsAutomatically
        // New windows open in this same web view (the library's default without onOpenWindow).
        setSupportMultipleWindows
        // Overview mode and wide viewport (Android).
        scalesPageToFit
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
        injectedJavaScriptBeforeContentLoaded={`${props.pageStartScript}\ntrue;`}
        injectedJavaScriptBeforeContentLoadedForMainFrameOnly
        onLoadStart={(event) => props.onPageStarted(event.nativeEvent.url)}
        onLoadProgress={(event) => props.onProgress(Math.round(event.nativeEvent.progress * 100))}
        onLoadEnd={(event) => props.onPageFinished(event.nativeEvent.url)}
        onNavigationStateChange={(state) => handle.noteNavigation(state)}
        onError={(event) => {
          const { code, description, domain } = event.nativeEvent;
          props.onResourceError({
            errorCode: code,
            description,
            errorType: errorTypeOf(Platform.OS, code, domain),
            // The library reports only main-frame load failures.
            isForMainFrame: true,
          });
        }}
      />
    </View>
  );
}

/** Created once; with stable props, redraws of the screen around it do not redraw it. */
export const AppWebView = memo(AppWebViewImpl);

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: palette.white },
});
