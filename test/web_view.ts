// Drives the native web view as each platform does: its events, in the order the platform sends
// them, to react-native-webview's own JavaScript. Orders and payloads are read in the library's
// sources: Android's RNCWebViewClient.java and RNCWebChromeClient.java, iOS's RNCWebViewImpl.m.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';
import RNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import {
  type NativeWebView,
  nativeWebViews,
  resetNativeWebViews,
  type WebViewCommand,
} from './native/rnc_web_view';

// Each test starts with no web views.
beforeEach(resetNativeWebViews);

export { type NativeWebView };

/** Every native web view made in this test, oldest first. */
export const webViews = nativeWebViews;

/** The native web view on screen now (the latest one made and still mounted). */
export function webView(): NativeWebView {
  const view = [...webViews()].reverse().find((candidate) => candidate.mounted);
  if (!view) throw new Error('No native web view is mounted');
  return view;
}

/** The arguments of every `name` command the library sent to `view`, oldest first. */
export function commands(name: WebViewCommand, view = webView()): unknown[][] {
  return view[name].mock.calls;
}

type Payload = Record<string, unknown>;

/** A native event as React Native's renderer hands it to the view's prop. */
function deliver(view: NativeWebView, prop: string, nativeEvent: Payload) {
  let prevented = false;
  const event = {
    nativeEvent,
    persist() {},
    preventDefault() {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
  const handler = view.props[prop] as ((event: unknown) => void) | undefined;
  act(() => handler?.(event));
  return event;
}

const isAndroid = () => Platform.OS === 'android';

/** The fields every event of the view carries (RNCWebViewClient.createWebViewEvent, baseEvent). */
function base(url: string, canGoBack: boolean, loading: boolean): Payload {
  return { url, title: '', loading, canGoBack, canGoForward: false };
}

/** Sends one event by the name of the native view's prop (`onLoadingProgress`, ...) to `view`. */
export function sendNativeEvent(prop: string, nativeEvent: Payload, view = webView()) {
  return deliver(view, prop, nativeEvent);
}

/**
 * A page load that the app started or the platform let through: the start event (Android's
 * doUpdateVisitedHistory; iOS's navigation-policy decision), progress, then the finish, which
 * carries the base fields only (RNCWebViewClient.onPageFinished, RNCWebViewImpl.m
 * didFinishNavigation).
 */
export function loadPage(url: string, { canGoBack = false, finish = true } = {}) {
  const view = webView();
  deliver(view, 'onLoadingStart', { ...base(url, canGoBack, true), navigationType: 'other' });
  deliver(view, 'onLoadingProgress', { ...base(url, canGoBack, true), progress: 0.5 });
  if (!finish) return;
  deliver(view, 'onLoadingProgress', { ...base(url, canGoBack, false), progress: 1 });
  deliver(view, 'onLoadingFinish', base(url, canGoBack, false));
}

/**
 * iOS's history script: pushState and replaceState ('other') or popstate ('backforward')
 * reported as a finish event with a navigation type (RNCWebViewImpl.m,
 * didReceiveScriptMessage), `loading` as the view is at the time.
 */
export function changeHistory(
  url: string,
  { type = 'other', loading = false }: { type?: 'other' | 'backforward'; loading?: boolean } = {},
) {
  deliver(webView(), 'onLoadingFinish', { ...base(url, true, loading), navigationType: type });
}

/**
 * A tap on the web view (in its page or in any of its frames): React Native's touch events on
 * the views around the native one. `holding` runs while the finger is down (a test's clock).
 */
export function tapWebView({ x = 100, y = 300, moveBy = 0, holding = () => {} } = {}) {
  const target = screen.getByTestId('web-view', { includeHiddenElements: true });
  fireEvent(target, 'touchStart', { nativeEvent: { pageX: x, pageY: y } });
  holding();
  fireEvent(target, 'touchEnd', { nativeEvent: { pageX: x + moveBy, pageY: y } });
}

let lastLock = 0;

/**
 * A navigation the page asks for (a tapped link, a script): the platform asks the library
 * first and waits for its answer, given through RNCWebViewModule. Android asks through the
 * RNCWebViewMessagingModule JavaScript module, iOS through the view's event. Answers whether
 * the web view may load it.
 */
export function requestNavigation(
  url: string,
  {
    canGoBack = false,
    tapped = false,
    isTopFrame = true,
    navigationType = 'click',
  }: { canGoBack?: boolean; tapped?: boolean; isTopFrame?: boolean; navigationType?: string } = {},
): boolean {
  if (tapped) tapWebView();
  const view = webView();
  lastLock += 1;
  const lockIdentifier = lastLock;
  const request = { ...base(url, canGoBack, true), lockIdentifier };
  act(() => {
    if (isAndroid()) {
      const module = BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as {
        onShouldStartLoadWithRequest(event: unknown): void;
      };
      module.onShouldStartLoadWithRequest({
        nativeEvent: request,
        messagingModuleName: view.props.messagingModuleName,
      });
    } else {
      deliver(view, 'onShouldStartLoadWithRequest', {
        ...request,
        navigationType,
        isTopFrame,
        hasTargetFrame: true,
      });
    }
  });
  const answers = (RNCWebViewModule.shouldStartLoadWithLockIdentifier as jest.Mock).mock.calls
    .filter(([, lock]) => lock === lockIdentifier)
    .map(([shouldStart]) => shouldStart as boolean);
  if (answers.length !== 1) throw new Error(`${answers.length} answers to the request for ${url}`);
  return answers[0];
}

/** A tapped link: the tap, the request, then the load when the library lets it through. */
export function followLink(url: string, { canGoBack = true } = {}): boolean {
  const allowed = requestNavigation(url, { canGoBack, tapped: true });
  if (allowed) loadPage(url, { canGoBack });
  return allowed;
}

export type LoadError = { code: number; description: string; domain?: string };

/**
 * A main-frame load that fails. Android: the library's finish event, then its error event
 * (RNCWebViewClient.onReceivedError emits both, finish first), with the start from
 * doUpdateVisitedHistory as Chromium commits its error page; Chromium decides where that start
 * falls, before the pair by default or after it with `startAfter`. iOS: the start at the policy
 * decision, then didFailProvisionalNavigation's error, whose address is the page the view still
 * shows (`previous`, empty before any).
 */
export function failPage(
  url: string,
  error: LoadError,
  {
    canGoBack = false,
    previous = '',
    startAfter = false,
  }: { canGoBack?: boolean; previous?: string; startAfter?: boolean } = {},
) {
  const view = webView();
  const start = () =>
    deliver(view, 'onLoadingStart', { ...base(url, canGoBack, true), navigationType: 'other' });
  if (isAndroid()) {
    if (!startAfter) start();
    deliver(view, 'onLoadingFinish', base(url, canGoBack, false));
    const event = deliver(view, 'onLoadingError', { ...base(url, canGoBack, false), ...error });
    if (startAfter) start();
    return event;
  }
  start();
  return deliver(view, 'onLoadingError', {
    ...base(previous, canGoBack, false),
    didFailProvisionalNavigation: true,
    domain: error.domain ?? 'NSURLErrorDomain',
    code: error.code,
    description: error.description,
  });
}

/**
 * iOS: `target=_blank` or `window.open`, a navigation with no target frame, cancelled and
 * reported as a new window (RNCWebViewImpl.m, decidePolicyForNavigationAction). Android, with
 * one window only, asks for it as a navigation of the page (`requestNavigation`).
 */
export function openWindow(targetUrl: string) {
  if (isAndroid()) throw new Error('Android opens no windows with setSupportMultipleWindows off');
  deliver(webView(), 'onOpenWindow', { ...base('', true, false), targetUrl });
}

/** The web content process ends: Android's onRenderProcessGone, iOS's process termination. */
export function endContentProcess(url: string) {
  if (isAndroid()) {
    deliver(webView(), 'onRenderProcessGone', { ...base(url, true, false), didCrash: false });
  } else {
    deliver(webView(), 'onContentProcessDidTerminate', base(url, true, false));
  }
}

/** Waits for the home screen's web view to be made. */
export async function findWebView(): Promise<NativeWebView> {
  let view: NativeWebView | undefined;
  await waitFor(() => {
    view = webView();
  });
  return view as NativeWebView;
}

/**
 * A message a frame posted through the native channel, as the platform hands it to the library.
 * Android (WebViewCompat.addWebMessageListener): the event's `url` is the sending frame's origin,
 * and the event comes through the RNCWebViewMessagingModule JavaScript module
 * (RNCWebView.java, onMessage, dispatchDirectMessage). iOS: the view's onMessage event, whose
 * `url` is the sending frame's address (RNCWebViewImpl.m, didReceiveScriptMessage).
 */
export function postFromFrame(data: string, frameAddress: string, view = webView()) {
  act(() => {
    if (isAndroid()) {
      const module = BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as {
        onMessage(event: unknown): void;
      };
      module.onMessage({
        nativeEvent: { ...base(new URL(frameAddress).origin, false, false), data },
        messagingModuleName: view.props.messagingModuleName,
      });
    } else {
      deliver(view, 'onMessage', { ...base(frameAddress, false, false), data });
    }
  });
}

/** A message from the page itself (the top frame) or from the frame at `url`. */
export function postPageMessage(data: string, url = 'https://www.quorvel.com/m/') {
  postFromFrame(data, url);
}

/** iOS: a response the view will not show (an attachment); the library cancels the load. */
export function downloadFile(downloadUrl: string) {
  deliver(webView(), 'onFileDownload', { ...base(downloadUrl, true, false), downloadUrl });
}
