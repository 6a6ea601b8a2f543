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
  /** The top frame's address now, as the site's address, as far as the view has told. */
  pageAddress(): string | null;
  /** The reader's taps on this view (any of its frames), for what needs one. */
  readonly tap: ReaderTap;
  /** Loads `address` again after a failed load of it, keeping the web history. */
  retry(address: string): Promise<void>;
  /** Navigates the page to `address`, as a new entry of the web history. */
  navigate(address: string): Promise<void>;
  /** Loads the page shown again (the reader pulled it down at its top). */
  reload(): Promise<void>;
  /**
   * Leaves a failed load for the page before it: answers true when that page is on screen now
   * (iOS keeps it under a failed load), false when the view steps back to it and reports its
   * load (Android keeps an error page in the history).
   */
  returnFromFailure(): Promise<boolean>;
}

/** What a tap may start a little later, each once: see `ReaderTap.takeFollowUp`. */
export type FollowUpKind = 'sign-in' | 'browser' | 'download' | 'window' | 'full-screen';

/** What the reader's latest tap on the web view allows now (reader_activation.ts has the windows). */
export interface ReaderTap {
  /**
   * The tap's one request that leaves the web view: true once, soon after a tap, and not after
   * the page the tap loaded has started.
   */
  takeLeave(): boolean;
  /**
   * One follow-up of `kind` for the latest tap: true once per tap and kind, within the
   * follow-up time; a page's timers cannot spend a tap again. Sign-in and the browser leave the
   * app: they take the tap's one way out, which `takeLeave` shares.
   */
  takeFollowUp(kind: FollowUpKind): boolean;
  /** The top document reported a trusted click (iOS's screen-reader activation reads it). */
  trustedClick(): void;
}

/** The reader's taps and key presses on a web view (the app's web view module keeps them). */
export interface ReaderActivity extends ReaderTap {
  touchStarted(x: number, y: number): void;
  touchEnded(x: number, y: number): void;
  /** A key press, a tap seen as one whole event, or a screen reader's activation. */
  activated(): void;
  /** A page started in the top frame. */
  pageStarted(): void;
  /** iOS: a link activated with a screen reader on; a tap if a trusted click came just before. */
  linkActivated(): void;
}

/** A navigation the page asks for, with what the platform says of it. */
export type NavigationRequest = {
  address: string;
  /** The reader's latest tap; the app's rule asks it what it needs. */
  tap: ReaderTap;
  /**
   * iOS: whether the top frame navigates (`isTopFrame`). Undefined on Android, whose events
   * carry neither the frame nor a gesture (RNCWebViewClient.java 142-147, 314-325).
   */
  isTopFrame?: boolean;
  /** A new window the page asked for (iOS's onOpenWindow, which names no frame). */
  newWindow?: boolean;
};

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
  /**
   * Asked for every navigation, new windows included: true loads it in this web view; false
   * leaves the page as it is. Answered at once (Android waits for it on its UI thread).
   */
  onNavigationRequest(request: NavigationRequest): boolean;
  /**
   * iOS: a response the view will not show (an attachment), by its address; `fromFrame` when a
   * frame's navigation asked for that address last (the preview names no frame).
   */
  onFileDownload(address: string, fromFrame?: boolean): void;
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
  /**
   * Pull to refresh may start now. iOS: the system's own control in the web view, on only then.
   * Android and the preview: the page reports pulls whatever this says (pull_watch.ts) and the
   * app, which draws the indicator, heeds this itself.
   */
  pullToRefreshEnabled: boolean;
  /**
   * Android: pages come from the web view's cache alone (`cacheMode` LOAD_CACHE_ONLY), and a
   * page it has not kept fails as an offline load. Read when the view is made: a change needs a
   * new view. The preview serves what its server kept; iOS ignores it.
   */
  cacheOnly: boolean;
};
