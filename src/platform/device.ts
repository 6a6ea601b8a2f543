// The device contract: what a phone offers the app's browser twins. On a device the native
// modules reach the platform themselves; in the browser the twins (*.web.ts) read only this,
// and the preview's entry file (index.web.ts) fills it with its simulated phone before the app's
// entry runs. The app never imports the preview: the harness provides, the app reads.
import type { ViewTag } from './ads/types';
import type { PlatformName } from './app_info/types';
import type { AuthSessionResult } from './auth_session/types';
import type { ConnectionKind } from './connectivity/types';
import type { ConsentInfo, TrackingStatus } from './consent/types';
import type { ConsoleWriter } from './console/types';
import type { NotificationPermissionStatus, NotificationStatus } from './notifications/types';
import type { BarIcons, Insets } from './screen/types';
import type { ShareContent } from './share/types';
import type {
  PageMessage,
  ReaderActivity,
  ResourceError,
  WebViewCallbacks,
} from './web_view/types';

// The contract's vocabulary, for the harness that fills it.
export type {
  AuthSessionResult,
  BarIcons,
  ConnectionKind,
  ConsentInfo,
  ConsoleWriter,
  Insets,
  NotificationPermissionStatus,
  NotificationStatus,
  PageMessage,
  PlatformName,
  ReaderActivity,
  ResourceError,
  ShareContent,
  TrackingStatus,
  WebViewCallbacks,
};

export type Unsubscribe = () => void;

/** A push message as the device delivers it: the payload of the panel or the launch. */
export type DeviceMessage = Record<string, unknown>;

/**
 * What the web view twin gives the device's web view: its callbacks and page scripts (the
 * page's messages, `window.ReactNativeWebView.postMessage`, go to `onPageMessage` with the
 * sending page's address; iOS's downloads go to `onFileDownload`), the reader's taps (which the
 * device notes and the app's rules read) and the app's reading of a main-frame error as a
 * connectivity failure.
 */
export type WebViewClient = WebViewCallbacks & {
  pageStartScript: string;
  pageFinishScript: string;
  readerActivity: ReaderActivity;
  /** Whether `error`, in Android's terms, is the platform's own for a device offline. */
  isOfflineError(error: ResourceError): boolean;
  /** Pages from what the web view kept, never from the network (read when the frame is made). */
  cacheOnly: boolean;
};

/** The device's web view in one iframe, reporting to its client as a native web view does. */
export interface DeviceWebView {
  /** The address of the frame's page now. */
  readonly address: string;
  /** Binds to a new frame, which starts with no history and no page. */
  attach(frame: HTMLIFrameElement): void;
  detach(): void;
  /** Loads `address` (as the app names it) as a new entry of the frame's history. */
  navigate(address: string): void;
  reload(): void;
  runJavaScript(script: string): void;
  canGoBack(): boolean;
  goBack(): void;
  /**
   * Leaves a failed load for the page before it: true when that page is on screen at once (as
   * iOS keeps it), false when the view steps back to it and reports its load.
   */
  returnFromFailure(): boolean;
  /** The system ended the content process: the frame shows nothing more, and says so. */
  endContentProcess(): void;
}

export interface Device {
  system: {
    /** The running platform's name. */
    platformName(): PlatformName;
    /** The app closes itself. */
    close(): void;
    writeConsole(line: string, writer: ConsoleWriter): void;
    /** An error nobody caught. */
    reportError(error: unknown): void;
    /** Back presses, delivered to the listener registered last; none on a phone without back. */
    onBack(listener: () => void): Unsubscribe;
    /** The app comes back to the foreground. */
    onForeground(listener: () => void): Unsubscribe;
    /** The system takes `address` for the app that opens it. */
    openBySystem(address: string): void;
  };
  connection: {
    current(): ConnectionKind;
    /** Every change of kind. */
    onChange(listener: (kind: ConnectionKind) => void): Unsubscribe;
    /** While the launch holds connectivity answers, resolves when they are released; else null. */
    heldAnswer(): Promise<void> | null;
  };
  accessibility: {
    /** The screen reader says `text`. */
    announce(text: string): void;
    /** Whether the system asks apps for less motion now. */
    reduceMotion(): boolean;
    /** Every change of the reduce-motion setting. */
    onReduceMotionChange(listener: (reduce: boolean) => void): Unsubscribe;
  };
  permissions: {
    /** A notification permission request, answered as the system answers it. */
    requestNotifications(): Promise<NotificationPermissionStatus>;
    /** Whether the notification permission is granted now. */
    notificationsGranted(): boolean;
    /** The notification permission now, read without asking. */
    notificationStatus(): NotificationStatus;
    /** The system settings open at the app's page. */
    openSettings(): Promise<void>;
  };
  /** What the system draws for the app, and how the reader leaves it. */
  sheets: {
    /** The share sheet; true when the reader shared. */
    share(content: ShareContent): Promise<boolean>;
    /** The store's review prompt; false where the system has none. */
    review(): Promise<boolean>;
    /** An authentication session at `address`, ending at an address starting with `returnTo`. */
    authSession(address: string, returnTo: string): Promise<AuthSessionResult>;
  };
  app: {
    /** The installed app's version and build. */
    version(): { version: string; build: string };
    /** Values kept on the device across launches. */
    readKept(key: string): string | null;
    writeKept(key: string, value: string): void;
  };
  appearance: {
    /** Whether the system's appearance is dark for the app (a light-only build: never). */
    dark(): boolean;
    onChange(listener: () => void): Unsubscribe;
  };
  systemBars: {
    /** The navigation bar's icons the app asks for (Android's; other platforms ignore it). */
    setNavigationIcons(icons: BarIcons): void;
  };
  launchScreen: {
    /** The launch screen stays over the app until `hide`; it then fades out over `fadeMs`. */
    keep(fadeMs: number): void;
    hide(): void;
  };
  insets: {
    /** The app window's insets now; the same object while nothing changes. */
    current(): Insets;
    onChange(listener: () => void): Unsubscribe;
  };
  orientation: {
    lock(lock: 'portrait-up'): void;
    /** Drops the lock: a turned phone then turns the app's window too. */
    unlock(): void;
  };
  keyboard: {
    /** How far up from the window's bottom edge the software keyboard reaches; 0 if hidden. */
    cover(): number;
    onChange(listener: () => void): Unsubscribe;
  };
  downloads: {
    /** The system takes the file at `address` (a download the app hands it). */
    take(address: string): void;
  };
  ads: {
    registerWebView(viewTag: ViewTag): void;
  };
  consent: {
    /** What the consent service reports for the reader's region and the answer the app keeps. */
    info(): ConsentInfo;
    /** Shows Google's consent form, or its privacy options form; resolves once it is gone. */
    showForm(form: 'consent' | 'privacyOptions'): Promise<ConsentInfo>;
  };
  tracking: {
    /** The App Tracking Transparency answer the system keeps for the app. */
    status(): TrackingStatus;
    /** The system's prompt with the build's usage text, once per install; later the kept answer. */
    request(usageText: string): Promise<TrackingStatus>;
  };
  links: {
    /** The link whose opening launched the app, once; null for any other launch. */
    takeLaunchLink(): string | null;
    /** Links opened while the app runs. */
    onOpened(listener: (url: string) => void): Unsubscribe;
  };
  messages: {
    /** Messages that arrive while no UI runs (a headless launch). */
    setBackgroundHandler(handler: (message: DeviceMessage) => Promise<void>): void;
    /** Messages that arrive while the app is in the foreground. */
    onForeground(listener: (message: DeviceMessage) => void): Unsubscribe;
    /** Taps on a notification while the app runs. */
    onNotificationOpened(listener: (message: DeviceMessage) => void): Unsubscribe;
    /** The message of the notification whose tap launched the app, once; else null. */
    takeLaunchNotification(): DeviceMessage | null;
    /** The push service's topic subscriptions of this app instance. */
    subscribeTopic(name: string): Promise<void>;
    unsubscribeTopic(name: string): Promise<void>;
  };
  webView: {
    /** A web view that reports to the client `client` returns at each event. */
    create(client: () => WebViewClient): DeviceWebView;
    /** The address the frame loads for one the app asks for. */
    frameAddress(address: string): string;
    /** The site's address of a page the frame shows: `frameAddress` the other way. */
    siteAddress(frameAddress: string): string;
    /** The system ends the web views' content process (as under memory pressure). */
    onContentProcessEnded(listener: () => void): Unsubscribe;
  };
}

let provided: Device | null = null;

/** Fills the contract; the preview's entry file does it before the app's entry runs. */
export function provideDevice(device: Device): void {
  provided = device;
}

/** The device the twins read; reading it before index.web.ts has provided it is an error. */
export function device(): Device {
  if (!provided) throw new Error('The device is read before index.web.ts has provided it');
  return provided;
}
