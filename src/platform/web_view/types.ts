// The embedded web view: its handle, callbacks, props, errors and the reader's taps.

/** The web view layer's error kinds, written as text as `WebResourceErrorType.<name>`. */
export type WebResourceErrorType =
  | 'unknown'
  | 'hostLookup'
  | 'unsupportedAuthScheme'
  | 'authentication'
  | 'proxyAuthentication'
  | 'connect'
  | 'io'
  | 'timeout'
  | 'redirectLoop'
  | 'unsupportedScheme'
  | 'failedSslHandshake'
  | 'badUrl'
  | 'file'
  | 'fileNotFound'
  | 'tooManyRequests'
  | 'unsafeResource'
  | 'webContentProcessTerminated'
  | 'webViewInvalidated'
  | 'javaScriptExceptionOccurred'
  | 'javaScriptResultTypeIsUnsupported';

export type ResourceError = {
  errorCode: number;
  description: string;
  errorType?: WebResourceErrorType;
  isForMainFrame?: boolean;
};

/** One embedded web view: the operations the home screen uses on it. */
export interface WebViewHandle {
  runJavaScript(script: string): Promise<void>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** The native view's tag, once the view exists. */
  viewTag(): number | null;
  /** Loads `address` again after a failed load of it, keeping the web history. */
  retry(address: string): Promise<void>;
  /** Navigates the page to `address`, as a new entry of the web history. */
  navigate(address: string): Promise<void>;
  /**
   * Leaves a failed load for the page before it: answers true when that page is on screen now
   * (iOS keeps it under a failed load), false when the view steps back to it and reports its
   * load (Android keeps an error page in the history).
   */
  returnFromFailure(): Promise<boolean>;
}

/** The reader's recent taps and key presses on a web view (the app's web view module keeps them). */
export interface ReaderActivity {
  /** A key press, or a tap seen as one whole event. */
  activated(): void;
  /** The reader tapped just before. */
  active(): boolean;
  /** One tap opens at most one other app. */
  consume(): void;
}

/** What the web view knows of a failed main-frame load. */
export type MainFrameFailure = {
  /** The platform's own error for a device without a usable connection. */
  offline: boolean;
  /** A page finished in this view before, so there is one to return to. */
  hasPage: boolean;
};

export type WebViewCallbacks = {
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  /** Loading progress as an integer percentage, 0 to 100. */
  onProgress(percent: number): void;
  onResourceError(error: ResourceError): void;
  /** The page at `address` failed to load (after its resource error, if the platform sent one). */
  onMainFrameFailed(address: string, failure: MainFrameFailure): void;
  /** The page changed its address through the history API, without a new load. */
  onHistoryChanged(url: string): void;
  /** The view's web content process ended; the view can show nothing more. */
  onContentProcessGone(): void;
  /** Something in the page (a video, an embedded player) entered or left full screen. */
  onFullScreenChange(fullScreen: boolean): void;
  /**
   * Asked for every navigation, new windows included: true loads it in this web view; false
   * leaves the page as it is. Answered at once (Android waits for it on its UI thread).
   * `byReader`: the reader tapped the web view (any of its frames) just before.
   */
  onNavigationRequest(address: string, byReader: boolean): boolean;
  /** A message a page posted, with the sender's address as the platform reports it. */
  onPageMessage(message: PageMessage): void;
};

/**
 * `sender`: Android gives the sending frame's origin (or, on old system web views, the view's
 * own address whichever frame sent it); iOS the sending frame's address. Neither says whether the
 * sender is the top frame.
 */
export type PageMessage = { data: string; sender: string };

export type AppWebViewProps = WebViewCallbacks & {
  /** The handle made by `createWebViewHandle`; it is bound to this view. */
  handle: WebViewHandle;
  /** Loaded when the view is created; a later change navigates there, keeping the history. */
  address: string;
  /** Also registered to run at document start, so it precedes the page's own scripts. */
  pageStartScript: string;
  /** Run again when a page has finished, in the top frame only. */
  pageFinishScript: string;
  /** Drawn where the page draws nothing, before the first page and between pages. */
  backgroundColor: string;
  /** Android's notices for a file the system downloads. */
  texts: { downloading: string; downloadNeedsPermission: string };
  /** Lets the web contents be inspected with the platform's developer tools. */
  debuggingEnabled: boolean;
};
