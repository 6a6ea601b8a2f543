// The native side of react-native-webview: its view RNCWebView (drawn as a host element of that
// name, with the commands the library sends it recorded) and its module RNCWebViewModule. The
// library's own JavaScript runs on top, for the platform a test has chosen. Events reach the
// library as the platform sends them; test/web_view.ts sends them.
/** The native view's commands (RNCWebViewNativeComponent's `Commands`). */
export type WebViewCommand =
  | 'goBack'
  | 'goForward'
  | 'reload'
  | 'stopLoading'
  | 'injectJavaScript'
  | 'requestFocus'
  | 'postMessage'
  | 'loadUrl'
  | 'clearFormData'
  | 'clearCache'
  | 'clearHistory';

/** One native web view as the library made it; each command is a mock of the view. */
export type NativeWebView = Record<WebViewCommand, jest.Mock> & {
  /** The props the library gave the native view last. */
  readonly props: Record<string, unknown>;
  mounted: boolean;
};

const mockViews: NativeWebView[] = [];

/** Every native web view made since the last reset, oldest first. */
export function nativeWebViews(): NativeWebView[] {
  return mockViews;
}

export function resetNativeWebViews(): void {
  mockViews.length = 0;
}

jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: jest.fn(async () => true),
    // The answer to an onShouldStartLoadWithRequest event, by its lock identifier.
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
}));

jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => {
  const { Component, createElement } = jest.requireActual<typeof import('react')>('react');
  const COMMANDS: WebViewCommand[] = [
    'goBack',
    'goForward',
    'reload',
    'stopLoading',
    'injectJavaScript',
    'requestFocus',
    'postMessage',
    'loadUrl',
    'clearFormData',
    'clearCache',
    'clearHistory',
  ];
  let nextTag = 1000;
  class RNCWebView extends Component<Record<string, unknown>> {
    // Commands go to the native view by its tag, as React Native's renderer sends them.
    readonly _nativeTag = (nextTag += 1);
    mounted = false;

    constructor(props: Record<string, unknown>) {
      super(props);
      for (const name of COMMANDS) (this as unknown as NativeWebView)[name] = jest.fn();
    }

    componentDidMount() {
      this.mounted = true;
      mockViews.push(this as unknown as NativeWebView);
    }

    componentWillUnmount() {
      this.mounted = false;
    }

    render() {
      return createElement('RNCWebView', this.props);
    }
  }
  const send =
    (name: WebViewCommand) =>
    (view: NativeWebView, ...args: unknown[]) =>
      view[name](...args);
  return {
    __esModule: true,
    default: RNCWebView,
    Commands: Object.fromEntries(COMMANDS.map((name) => [name, send(name)])),
  };
});

// Metro picks the library's WebView.android or WebView.ios by the platform it bundles for; Jest
// resolves once, for iOS. This picks the same file at render, for the platform of the test.
jest.mock('react-native-webview/lib/WebView', () => {
  const { createElement, forwardRef } = jest.requireActual<typeof import('react')>('react');
  const { Platform } = jest.requireActual('react-native');
  const android = jest.requireActual('react-native-webview/lib/WebView.android').default;
  const ios = jest.requireActual('react-native-webview/lib/WebView.ios').default;
  const WebView = forwardRef<unknown, Record<string, unknown>>((props, ref) =>
    createElement(Platform.OS === 'android' ? android : ios, { ...props, ref }),
  );
  return {
    __esModule: true,
    default: Object.assign(WebView, { isFileUploadSupported: ios.isFileUploadSupported }),
  };
});
