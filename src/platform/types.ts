// The types the platform modules and their browser twins share, defined once here; the device
// contract (device.ts) and the simulated phone use them too.
import type { FirebaseApp } from '@react-native-firebase/app';
import type { IOSPermissions, Messaging, RemoteMessage } from '@react-native-firebase/messaging';

// ---- System ---------------------------------------------------------------------------------

/** The running platform's name. */
export type PlatformName = 'android' | 'ios' | 'macos' | 'windows' | 'linux' | (string & {});

/** The printer a console line comes from. */
export type ConsoleWriter = 'print' | 'debugPrint';

// ---- Connectivity ---------------------------------------------------------------------------

export type ConnectionKind =
  'none' | 'mobile' | 'wifi' | 'ethernet' | 'bluetooth' | 'vpn' | 'other';

// ---- Permissions ----------------------------------------------------------------------------

/** Notification permission answers. */
export type NotificationPermissionStatus =
  'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

// ---- Safe area ------------------------------------------------------------------------------

/** Safe-area insets. */
export type Insets = { top: number; right: number; bottom: number; left: number };

// ---- Ad consent and tracking ----------------------------------------------------------------

/**
 * What Google's User Messaging Platform reports after each call, as the ads library's consent
 * module writes it (ReactNativeGoogleMobileAdsConsentModule.java getConsentInformation,
 * RNGoogleMobileAdsConsentModule.mm getConsentInformation). `status` is whether the form has
 * been answered, not what the reader chose.
 */
export type ConsentInfo = {
  status: 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED';
  isConsentFormAvailable: boolean;
};

/** App Tracking Transparency's answer: asked and allowed or refused, or not asked yet. */
export type TrackingStatus = 'granted' | 'denied' | 'undetermined';

// ---- Push -----------------------------------------------------------------------------------

/** One incoming message: its data entries (maybe none), its id and its display part. */
export type PushMessage = Pick<RemoteMessage, 'data' | 'messageId' | 'notification'>;

export type PushPermissionOptions = Required<
  Pick<
    IOSPermissions,
    'alert' | 'announcement' | 'badge' | 'carPlay' | 'criticalAlert' | 'provisional' | 'sound'
  >
>;

export type { Messaging };
export type PushApp = FirebaseApp;

// ---- Web view -------------------------------------------------------------------------------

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
  /** Lets the web contents be inspected with the platform's developer tools. */
  debuggingEnabled: boolean;
};

// ---- Services the site reaches through the app ----------------------------------------------

export type ShareContent = { url: string; title?: string; text?: string };

/** The notification permission as the site is told it. */
export type NotificationStatus = 'granted' | 'denied' | 'blocked' | 'unavailable';

export type AppInfo = { version: string; build: string; platform: string };

/** How an authentication session ended: at the return address, or closed by the reader. */
export type AuthSessionResult = { type: 'success'; url: string } | { type: 'cancel' };
