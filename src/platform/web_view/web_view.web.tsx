// The embedded web view in the browser preview: an iframe, driven by the device's web view,
// which reports as the native one does.
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { fullScreenWatchScript } from './full_screen_watch';
import { pullWatchScript } from './pull_watch';
import { ReaderActivation } from './reader_activation';
import { isOfflineError } from './web_resource_error';
import { device } from '../device';
import type {
  AppWebViewProps,
  NavigationRequest,
  PageMessage,
  ResourceError,
  WebViewHandle,
} from './types';
import { unawaited } from '../console/unawaited';
import { appFontScale } from '../screen/text_scale';

// The preview's web view reports Android's errors on every platform.
const isOfflineAndroidError = (error: ResourceError, cacheOnly: boolean) =>
  isOfflineError('android', error.errorCode, undefined, error.description, cacheOnly);

export { exitFullScreenScript } from './full_screen_watch';

/** The preview draws Android's pull to refresh on every platform, with the mouse too. */
export function pageReportsPulls(): boolean {
  return true;
}

/** The site's pages are served on the preview's own origin, over plain http. */
export function sitePageRule(_hosts: string[]): { protocol: string; hosts: string[] } {
  return { protocol: window.location.protocol, hosts: [window.location.hostname] };
}

let lastTag = 0;

class FrameWebViewHandle implements WebViewHandle {
  private props: (() => AppWebViewProps) | null = null;
  private tag: number | null = null;
  /** The reader's taps and key presses, in the page and in its frames of our origin. */
  readonly tap = new ReaderActivation();
  private readonly view = device().webView.create(() => {
    if (!this.props) throw new Error('The web view handle is not bound to a view');
    const props = this.props();
    return {
      ...props,
      // The same full-screen and pull watchers the native web view adds to the page-start script.
      pageStartScript: `'use strict';\n${props.pageStartScript}\n${fullScreenWatchScript}\n${pullWatchScript}`,
      pageFinishScript: `'use strict';\n${props.pageFinishScript}`,
      // As on a phone: every message to the app's reader, which reads a sender's address as a
      // native web view reports it.
      onPageMessage: (message: PageMessage) =>
        props.onPageMessage({ ...message, sender: device().webView.siteAddress(message.sender) }),
      // The app's rule reads the site's addresses as a phone's web view names them: a page of
      // the preview's origin (plain http on localhost) is the site's https page.
      onNavigationRequest: (request: NavigationRequest) =>
        props.onNavigationRequest({
          ...request,
          address: device().webView.siteAddress(request.address),
        }),
      readerActivity: this.tap,
      isOfflineError: (error: ResourceError) => isOfflineAndroidError(error, props.cacheOnly),
    };
  });
  private stopProcessWatch: (() => void) | null = null;

  /** Binds the handle to the view whose latest props `props` returns. */
  bind(props: (() => AppWebViewProps) | null): void {
    this.props = props;
  }

  attachFrame(frame: HTMLIFrameElement | null): void {
    this.stopProcessWatch?.();
    this.stopProcessWatch = null;
    if (frame) {
      this.view.attach(frame);
      lastTag += 1;
      this.tag = lastTag;
      this.stopProcessWatch = device().webView.onContentProcessEnded(() =>
        this.view.endContentProcess(),
      );
    } else {
      this.view.detach();
      this.tag = null;
    }
  }

  /** The frame keeps a failed page at its address, as Android's error page: reloading it works. */
  async retry(address: string): Promise<void> {
    if (this.view.address === address) this.view.reload();
    else this.view.navigate(address);
  }

  async returnFromFailure(): Promise<boolean> {
    return this.view.returnFromFailure();
  }

  async navigate(address: string): Promise<void> {
    this.view.navigate(address);
  }

  async reload(): Promise<void> {
    this.view.reload();
  }

  async runJavaScript(script: string): Promise<void> {
    this.view.runJavaScript(script);
  }

  async canGoBack(): Promise<boolean> {
    return this.view.canGoBack();
  }

  async goBack(): Promise<void> {
    this.view.goBack();
  }

  viewTag(): number | null {
    return this.tag;
  }

  pageAddress(): string | null {
    const address = this.view.address;
    return address === '' ? null : device().webView.siteAddress(address);
  }
}

export function createWebViewHandle(): WebViewHandle {
  return new FrameWebViewHandle();
}

/**
 * The page's text at `scale`, as Android's text zoom sets it. Desktop Chromium has no text-only
 * zoom (it ignores -webkit-text-size-adjust), so the frame's root element is zoomed: text grows
 * and wraps as on a phone, and so do the page's images and boxes.
 */
function textZoomScript(scale: number): string {
  return `document.documentElement.style.zoom = ${scale === 1 ? "''" : `'${scale}'`};`;
}

function AppWebViewImpl(props: AppWebViewProps) {
  const handle = props.handle as FrameWebViewHandle;
  const textScale = appFontScale(useWindowDimensions().fontScale);
  // The frame's events read the props of the latest render; each page gets the text size at
  // its start.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current =
      textScale === 1
        ? props
        : { ...props, pageStartScript: `${props.pageStartScript}\n${textZoomScript(textScale)}` };
  });
  // The page shown when the text size changes takes it at once.
  const shownScale = useRef(textScale);
  useEffect(() => {
    if (shownScale.current === textScale) return;
    shownScale.current = textScale;
    unawaited(handle.runJavaScript(textZoomScript(textScale)));
  }, [handle, textScale]);
  // A change of address navigates the frame, as a new entry of its history.
  const source = useMemo(() => device().webView.frameAddress(props.address), [props.address]);
  const attach = useCallback(
    (frame: HTMLIFrameElement | null) => {
      handle.bind(frame ? () => latest.current : null);
      handle.attachFrame(frame);
    },
    [handle],
  );

  return (
    <View style={[styles.view, { backgroundColor: props.backgroundColor }]}>
      <iframe
        ref={attach}
        src={source}
        title="Web content"
        style={{ ...frameStyle, backgroundColor: props.backgroundColor }}
        allow="fullscreen"
        sandbox={FRAME_SANDBOX}
        data-web-view=""
      />
    </View>
  );
}

/** Created once; with stable props, redraws of the screen around it do not redraw it. */
export const AppWebView = memo(AppWebViewImpl);

/**
 * What the frame's pages may do themselves. Left out: `allow-top-navigation*` and
 * `allow-popups`, so no page or frame in it (an ad of another origin) can replace the browser's
 * tab or open one: the device's web view takes the site's own links to the top frame and new
 * windows, as a phone's web view keeps them. Scripts, storage and the bridge (same origin),
 * forms, `alert`/`confirm`, downloads the system would take; full screen is the `allow` policy's,
 * which the sandbox does not limit (tried in Chromium 156).
 */
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals allow-downloads';

const frameStyle = {
  display: 'block',
  width: '100%',
  height: '100%',
  border: 0,
} as const;

const styles = StyleSheet.create({
  view: { flex: 1 },
});
