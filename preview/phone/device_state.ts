// The simulated phone's state: what the device panel sets and what the app's twins read through
// the device contract (phone_device.ts). The launch choices, the console and the system's kept
// answers have files of their own.
// Browser-only; nothing here runs on a device.
import type { Insets } from '#/platform/device';

import {
  type ConnectionChoice,
  type LaunchOptions,
  PHONE_BARS,
  type PhoneChoice,
  type PlatformChoice,
  type PushPayload,
  type RegionChoice,
  type TextSizeChoice,
} from './launch_options';
import { type ConsoleKind, PhoneConsole } from './phone_console';
import { type SessionStore, readJson } from './session_store';
import { Signal } from './signal';
import { SystemAnswers } from './system_answers';

/** An error nobody caught, as the phone shows it. */
export type ReportedError = { name: string; message: string; context: string };

const TOPICS_KEY = 'quorvel-preview-topics';
const KEPT_KEY = 'quorvel-preview-kept';

/** The name and message of anything thrown, as a development build shows them. */
function describeError(error: unknown): { name: string; message: string } {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}

/** The software keyboard's height on each platform's phone. */
export const KEYBOARD_HEIGHTS = { android: 300, ios: 336 } as const;

/** The last path segment of `address`, decoded, as a download's file name. */
export function fileNameOf(address: string): string {
  try {
    const name = new URL(address).pathname.split('/').pop() ?? '';
    return decodeURIComponent(name) || address;
  } catch {
    return address;
  }
}

export class DeviceState {
  platform: PlatformChoice;
  connection: ConnectionChoice;
  phone: PhoneChoice;
  region: RegionChoice;
  textSize: TextSizeChoice;
  reduceMotion: boolean;
  darkMode: boolean;
  readonly ignoredOptions: readonly string[];
  private readonly store: SessionStore;
  /** The notification permission, the consent form's answer and the tracking answer. */
  readonly answers: SystemAnswers;
  /** The console lines of this launch and the earlier ones. */
  readonly console: PhoneConsole;

  orientationLock: 'portrait-up' | null = null;
  /** Device turned a quarter clockwise. */
  rotated = false;
  /** False once the app has closed itself. */
  running = true;
  readonly adsRegistrations: number[] = [];
  /** The web view's current address, as the phone's web view reports it. */
  webAddress: string | null = null;
  /** The last address the app handed to the system (another app would have opened it). */
  openedBySystem: string | null = null;
  /** The name of the file the system last downloaded from a page. */
  downloadedBySystem: string | null = null;
  /** The last frame of another origin the reader tapped, whose links the tab keeps out. */
  keptFromTab: string | null = null;
  /** A text field in the page has focus and the software keyboard shows. */
  keyboardShown = false;
  /** Something in the web view's page is full screen. */
  fullScreen = false;

  /** Any change the frame or panel may show. */
  readonly changed = new Signal();
  /** The app added or removed a listener of the system (see `listenerCounts`). */
  readonly listenersChanged = new Signal();
  readonly errorReported = new Signal<ReportedError>();
  readonly connectionChanged = new Signal<ConnectionChoice>(() => this.listenersChanged.emit());
  readonly reduceMotionChanged = new Signal<boolean>();
  readonly darkModeChanged = new Signal<boolean>();
  /** What the system's screen reader is told to say (announcements), in order. */
  readonly announced = new Signal<string>();
  /** Connectivity answers waiting for the panel's Connection to change. */
  private heldConnectionAnswers: (() => void)[] | null;
  readonly foregroundMessage = new Signal<PushPayload>(() => this.listenersChanged.emit());
  /** The app comes back to the foreground (the browser tab back in view). */
  readonly returnedToForeground = new Signal(() => this.listenersChanged.emit());
  /** Taps on a notification while the app runs. */
  readonly notificationOpened = new Signal<PushPayload>();
  /** The system ends the web view's content process (as under memory pressure). */
  readonly webContentProcessEnded = new Signal();
  /** iOS: the reader swiped from the screen's left edge over the web view (its back gesture). */
  readonly edgeSwipe = new Signal();
  /** The notification whose tap launched the app, until the app asks for it. */
  private launchNotification: PushPayload | null;
  /** Links opened while the app runs, as the system delivers them. */
  readonly linkOpened = new Signal<string>();
  /** The link whose opening launched the app, until the app asks for it. */
  private launchLink: string | null;
  /** The system delivers back presses to the listener registered last (Android's BackHandler). */
  private readonly backListeners: (() => void)[] = [];
  backgroundHandler: ((message: PushPayload) => Promise<void>) | null = null;

  constructor(options: LaunchOptions, store: SessionStore) {
    this.platform = options.platform;
    this.connection = options.connection;
    this.phone = options.phone;
    this.region = options.region;
    this.textSize = options.textSize;
    this.reduceMotion = options.reduceMotion;
    this.darkMode = options.darkMode;
    this.heldConnectionAnswers = options.holdConnection ? [] : null;
    this.ignoredOptions = options.ignored;
    this.launchNotification = options.launchNotification ?? null;
    this.launchLink = options.launchLink ?? null;
    this.store = store;
    this.answers = new SystemAnswers(
      store,
      { platform: () => this.platform, region: () => this.region, changed: this.changed },
      options,
    );
    this.console = new PhoneConsole(
      store,
      (launch) => `Launch ${launch}: ${this.platform}, ${this.connection}`,
    );
  }

  /** The push topics the app instance is subscribed to, as the push service keeps them. */
  get topics(): string[] {
    return readJson<string[]>(this.store, TOPICS_KEY, []);
  }

  subscribeTopic(name: string): void {
    const topics = this.topics;
    if (!topics.includes(name)) this.store.setItem(TOPICS_KEY, JSON.stringify([...topics, name]));
    this.changed.emit();
  }

  unsubscribeTopic(name: string): void {
    const topics = this.topics.filter((topic) => topic !== name);
    this.store.setItem(TOPICS_KEY, JSON.stringify(topics));
    this.changed.emit();
  }

  /** The app's values kept on the device across launches (AsyncStorage on a phone). */
  readKept(key: string): string | null {
    return readJson<Record<string, string>>(this.store, KEPT_KEY, {})[key] ?? null;
  }

  writeKept(key: string, value: string): void {
    const kept = { ...readJson<Record<string, string>>(this.store, KEPT_KEY, {}), [key]: value };
    this.store.setItem(KEPT_KEY, JSON.stringify(kept));
  }

  /** While the launch holds connectivity answers, resolves when the panel releases them. */
  heldConnectionAnswer(): Promise<void> | null {
    const held = this.heldConnectionAnswers;
    if (!held) return null;
    return new Promise((resolve) => held.push(resolve));
  }

  setConnection(kind: ConnectionChoice): void {
    const held = this.heldConnectionAnswers;
    this.heldConnectionAnswers = null;
    held?.forEach((answer) => answer());
    if (kind === this.connection) return;
    this.connection = kind;
    this.connectionChanged.emit(kind);
    this.changed.emit();
  }

  setPhone(phone: PhoneChoice): void {
    if (phone === this.phone) return;
    this.phone = phone;
    this.changed.emit();
  }

  /** A change of the system's text size reaches the app as a window change (window_size). */
  setTextSize(size: TextSizeChoice): void {
    if (size === this.textSize) return;
    this.textSize = size;
    this.changed.emit();
  }

  setReduceMotion(reduce: boolean): void {
    if (reduce === this.reduceMotion) return;
    this.reduceMotion = reduce;
    this.reduceMotionChanged.emit(reduce);
    this.changed.emit();
  }

  setDarkMode(dark: boolean): void {
    if (dark === this.darkMode) return;
    this.darkMode = dark;
    this.darkModeChanged.emit(dark);
    this.changed.emit();
  }

  /** The screen reader says `text`; the phone shows it in its announcement region. */
  announce(text: string): void {
    this.announced.emit(text);
  }

  private insets: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

  /**
   * The insets the app's window has now, as a device's safe-area module reports them: the
   * phone's bars, turned with the window when the app follows a turned device (the phone's top
   * edge is then the window's right). The same object while nothing changes.
   */
  get appInsets(): Insets {
    const { top, bottom } = PHONE_BARS[this.phone];
    // A tablet draws its bars at the window's top and bottom edges, turned or not.
    const next =
      this.appInLandscape && !this.barsFollowWindow
        ? { top: 0, right: top, bottom: 0, left: bottom }
        : { top, right: 0, bottom, left: 0 };
    const same = (Object.keys(next) as (keyof Insets)[]).every((k) => next[k] === this.insets[k]);
    if (!same) this.insets = next;
    return this.insets;
  }

  writeConsole(text: string, kind: Exclude<ConsoleKind, 'launch'> = 'print'): void {
    this.console.write(text, kind);
  }

  /** An error nobody caught: a console line, and the phone shows it over the app. */
  reportError(error: unknown, context = 'Unhandled error'): void {
    const reported = { ...describeError(error), context };
    this.writeConsole(`${context}: ${reported.name}: ${reported.message}`, 'error');
    this.errorReported.emit(reported);
  }

  lockOrientation(lock: 'portrait-up'): void {
    this.orientationLock = lock;
    this.changed.emit();
  }

  unlockOrientation(): void {
    this.orientationLock = null;
    this.changed.emit();
  }

  /** The keyboard's height as each platform's phone has it (units of the app's window). */
  get keyboardHeight(): number {
    if (!this.keyboardShown || !this.running) return 0;
    return this.platform === 'ios' ? KEYBOARD_HEIGHTS.ios : KEYBOARD_HEIGHTS.android;
  }

  showKeyboard(shown: boolean): void {
    if (shown === this.keyboardShown) return;
    this.keyboardShown = shown;
    this.changed.emit();
  }

  hideKeyboard(): void {
    this.showKeyboard(false);
  }

  setFullScreen(on: boolean): void {
    if (on === this.fullScreen) return;
    this.fullScreen = on;
    this.changed.emit();
  }

  /** The system took a download of the file at `address` (named `fileName` by its response). */
  noteDownload(address: string, fileName?: string): void {
    this.downloadedBySystem = fileName ?? fileNameOf(address);
    this.changed.emit();
  }

  noteKeptFromTab(frameAddress: string): void {
    this.keptFromTab = frameAddress;
    this.changed.emit();
  }

  rotate(): void {
    this.rotated = !this.rotated;
    this.changed.emit();
  }

  /**
   * Whether the app's screen is laid out in landscape: turned device, and no portrait lock or
   * one the system ignores. Android 16 ignores an app's orientation lock on displays at least
   * 600 dp wide, as the tablet's 800 is (for apps targeting API 36, as Expo 57's do).
   */
  get appInLandscape(): boolean {
    return this.rotated && (this.orientationLock === null || this.ignoresOrientationLock);
  }

  get ignoresOrientationLock(): boolean {
    return this.phone === 'tablet' && this.platform === 'android';
  }

  /** The tablet's system bars turn with the window; a phone's stay at its own edges. */
  get barsFollowWindow(): boolean {
    return this.phone === 'tablet';
  }

  close(): void {
    if (!this.running) return;
    this.running = false;
    this.changed.emit();
  }

  noteAdsRegistration(viewTag: number): void {
    this.adsRegistrations.push(viewTag);
    this.changed.emit();
  }

  noteWebAddress(address: string): void {
    this.webAddress = address;
    this.changed.emit();
  }

  openBySystem(address: string): void {
    this.openedBySystem = address;
    this.changed.emit();
  }

  /** Ends the content process of the app's web views; false when the app shows none. */
  endWebContentProcess(): boolean {
    if (!this.running || this.webContentProcessEnded.size === 0) return false;
    this.webContentProcessEnded.emit();
    return true;
  }

  addBackListener(listener: () => void): () => void {
    this.backListeners.push(listener);
    this.listenersChanged.emit();
    return () => {
      const index = this.backListeners.lastIndexOf(listener);
      if (index < 0) return;
      this.backListeners.splice(index, 1);
      this.listenersChanged.emit();
    };
  }

  /** How many listeners the app has on each system source now: a leak shows as a growing one. */
  listenerCounts(): Record<'connection' | 'appState' | 'back' | 'messages', number> {
    return {
      connection: this.connectionChanged.size,
      appState: this.returnedToForeground.size,
      back: this.backListeners.length,
      messages: this.foregroundMessage.size,
    };
  }

  /** Whether the web view goes back on a swipe from the screen's left edge (iOS's). */
  get hasEdgeSwipe(): boolean {
    return this.platform === 'ios';
  }

  /**
   * A swipe from the screen's left edge over the web view. WKWebView takes it itself, with
   * `allowsBackForwardNavigationGestures` (the app sets it: src/platform/web_view/web_view.tsx),
   * and goes back in its history; the app's back handling is not asked.
   */
  swipeFromEdge(): void {
    if (!this.hasEdgeSwipe || !this.running || this.answers.promptOpen) return;
    this.edgeSwipe.emit();
  }

  /** Whether the device has a back button (Android's; iOS and the desktops have none). */
  get hasBackButton(): boolean {
    return this.platform === 'android';
  }

  /**
   * One press of the back button. Nothing happens while a system prompt is up or the app is
   * closed; with no listener the system's default closes the app.
   */
  pressBack(): void {
    if (!this.hasBackButton || !this.running || this.answers.promptOpen) return;
    const listener = this.backListeners[this.backListeners.length - 1];
    if (listener) listener();
    else this.close();
  }

  setRegion(region: RegionChoice): void {
    if (region === this.region) return;
    this.region = region;
    this.changed.emit();
  }

  /** Delivers a message to the app's foreground listeners; false when none would get it. */
  sendForeground(message: PushPayload): boolean {
    return this.deliverToApp(this.foregroundMessage, message);
  }

  /** A tap on a notification while the app runs; false when nobody listens for it. */
  openNotification(message: PushPayload): boolean {
    return this.deliverToApp(this.notificationOpened, message);
  }

  /** Emits `value` to the running app's listeners on `signal`; false when none would get it. */
  private deliverToApp<T>(signal: Signal<T>, value: T): boolean {
    if (!this.running || signal.size === 0) return false;
    signal.emit(value);
    return true;
  }

  /** The notification that launched the app, once; null for any other launch. */
  takeLaunchNotification(): PushPayload | null {
    const message = this.launchNotification;
    this.launchNotification = null;
    return message;
  }

  /** An https link opened while the app runs; false when nobody listens for links. */
  openLink(url: string): boolean {
    return this.deliverToApp(this.linkOpened, url);
  }

  /** The link that launched the app, once; null for any other launch. */
  takeLaunchLink(): string | null {
    const url = this.launchLink;
    this.launchLink = null;
    return url;
  }

  /** Calls the background handler directly, as a headless launch would; false without one. */
  sendBackground(message: PushPayload): Promise<void> | null {
    return this.backgroundHandler ? this.backgroundHandler(message) : null;
  }
}
