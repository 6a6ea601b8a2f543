// The simulated phone's state: what the device panel sets and what the app's twins read through
// the device contract (phone_device.ts).
// Browser-only; nothing here runs on a device.
import type { ConsentInfo, Insets, TrackingStatus } from '#/platform/device';

export const PLATFORMS = ['android', 'ios', 'macos', 'windows', 'linux', 'other'] as const;
export const CONNECTIONS = [
  'none',
  'mobile',
  'wifi',
  'ethernet',
  'bluetooth',
  'vpn',
  'other',
] as const;
/** The simulated phones: no system bars over the app, an iPhone with the Dynamic Island, an
 * Android phone with a 3-button navigation bar, and an Android tablet with one. */
export const PHONES = ['plain', 'island', 'android-buttons', 'tablet'] as const;
/** Where the consent service places the reader: the EEA (with the UK and Switzerland), or a
 * region where Google's consent policy asks nothing. */
export const REGIONS = ['eea', 'other'] as const;
/** The system's text sizes the panel offers: the font scale apps read. */
export const TEXT_SIZES = [1, 1.3, 2] as const;
/** Answers a launch address may preset for the notification prompt, used one per request. */
export const PRESET_ANSWERS = ['granted', 'denied', 'blocked'] as const;

export type PlatformChoice = (typeof PLATFORMS)[number];
export type PhoneChoice = (typeof PHONES)[number];
export type RegionChoice = (typeof REGIONS)[number];
export type TextSizeChoice = (typeof TEXT_SIZES)[number];

/** Each phone's system bars at its top and bottom edge, in portrait, in units (CSS pixels). */
export const PHONE_BARS: Record<PhoneChoice, { top: number; bottom: number }> = {
  plain: { top: 0, bottom: 0 },
  island: { top: 59, bottom: 34 },
  'android-buttons': { top: 24, bottom: 48 },
  tablet: { top: 24, bottom: 48 },
};

/** The tablet's screen in portrait, in units; the phones' is the preview's frame setting. */
export const TABLET_SCREEN = { width: 800, height: 1280 } as const;
export type ConnectionChoice = (typeof CONNECTIONS)[number];
export type PresetAnswer = (typeof PRESET_ANSWERS)[number];
export type PromptAnswer = 'allow' | 'deny';
/** What the system knows about the notification permission, as Android 13 keeps it. */
export type PermissionState = 'notAsked' | 'granted' | 'deniedOnce' | 'blocked';

export type LaunchOptions = {
  platform: PlatformChoice;
  connection: ConnectionChoice;
  phone: PhoneChoice;
  region: RegionChoice;
  presets: PresetAnswer[];
  /** The tracking prompt's answer, as if given before this launch. */
  trackingPreset?: 'granted' | 'denied';
  /** The system's font scale. */
  textSize: TextSizeChoice;
  /** The system asks apps for less motion. */
  reduceMotion: boolean;
  /** The system's dark appearance. */
  darkMode: boolean;
  /** The connectivity service holds its answers until the panel's Connection changes. */
  holdConnection: boolean;
  launchNotification?: PushPayload | null;
  /** The link whose opening launches the app. */
  launchLink?: string | null;
  /** Query values that named no choice, for the panel to point out. */
  ignored: string[];
};

function isOneOf<T extends string>(values: readonly T[], value: string): value is T {
  return (values as readonly string[]).includes(value);
}

/** The panel's starting choices from the launch address's query (`platform`, `connection`,
 * `phone`, `region`, `permission`, `tracking`). */
export function parseLaunchOptions(search: string): LaunchOptions {
  const query = new URLSearchParams(search);
  const ignored: string[] = [];
  const pick = <T extends string>(name: string, values: readonly T[], fallback: T): T => {
    const value = query.get(name);
    if (value === null || value === '') return fallback;
    if (isOneOf(values, value)) return value;
    ignored.push(`${name}=${value}`);
    return fallback;
  };
  const platform = pick('platform', PLATFORMS, 'android');
  const connection = pick('connection', CONNECTIONS, 'wifi');
  const phone = pick('phone', PHONES, 'plain');
  const region = pick('region', REGIONS, 'other');
  const tracking = pick('tracking', ['granted', 'denied', 'undetermined'] as const, 'undetermined');
  const textSize = pick('textSize', TEXT_SIZES.map(String), '1');
  const flag = (name: string): boolean => {
    const value = query.get(name);
    if (value === null || value === '' || value === '0') return false;
    if (value === '1') return true;
    ignored.push(`${name}=${value}`);
    return false;
  };
  const reduceMotion = flag('reduceMotion');
  const darkMode = flag('darkMode');
  const holdConnection = flag('holdConnection');
  const presets: PresetAnswer[] = [];
  for (const answer of (query.get('permission') ?? '').split(',')) {
    const value = answer.trim();
    if (value === '') continue;
    if (isOneOf(PRESET_ANSWERS, value)) presets.push(value);
    else ignored.push(`permission=${value}`);
  }
  return {
    platform,
    connection,
    phone,
    region,
    presets,
    trackingPreset: tracking === 'undetermined' ? undefined : tracking,
    textSize: Number(textSize) as TextSizeChoice,
    reduceMotion,
    darkMode,
    holdConnection,
    ignored,
  };
}

/** The launch address for the given choices; other query entries are kept. */
export function relaunchSearch(
  search: string,
  choices: {
    platform: PlatformChoice;
    connection: ConnectionChoice;
    phone?: PhoneChoice;
    region?: RegionChoice;
    textSize?: TextSizeChoice;
    reduceMotion?: boolean;
    darkMode?: boolean;
  },
): string {
  const query = new URLSearchParams(search);
  query.set('platform', choices.platform);
  query.set('connection', choices.connection);
  if (choices.phone) query.set('phone', choices.phone);
  if (choices.region) query.set('region', choices.region);
  if (choices.textSize !== undefined) query.set('textSize', String(choices.textSize));
  if (choices.reduceMotion !== undefined)
    query.set('reduceMotion', choices.reduceMotion ? '1' : '0');
  if (choices.darkMode !== undefined) query.set('darkMode', choices.darkMode ? '1' : '0');
  return `?${query.toString().replace(/%2C/gi, ',')}`;
}

type Listener<T> = (value: T) => void;

/** A minimal event source; `onSizeChange` hears every listener added or removed. */
export class Signal<T = void> {
  private readonly listeners = new Set<Listener<T>>();

  constructor(private readonly onSizeChange?: () => void) {}

  subscribe(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    this.onSizeChange?.();
    return () => {
      if (this.listeners.delete(listener)) this.onSizeChange?.();
    };
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  get size(): number {
    return this.listeners.size;
  }
}

export type PushPayload = Record<string, unknown>;
/** `print` entries, `debugPrint` lines, errors, and the line that starts each launch. */
export type ConsoleKind = 'print' | 'debugPrint' | 'error' | 'launch';
export type ConsoleLine = {
  text: string;
  kind: ConsoleKind;
  /** Milliseconds since the epoch. */
  time: number;
};
/** An error nobody caught, as the phone shows it. */
export type ReportedError = { name: string; message: string; context: string };

/** What outlives a relaunch: a session's storage (the browser tab's). */
export type SessionStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

const PERMISSIONS_KEY = 'quorvel-preview-permissions';
/** The consent form answered, and the tracking answer, as the app's data and iOS keep them. */
const CONSENT_KEY = 'quorvel-preview-consent';
const TRACKING_KEY = 'quorvel-preview-tracking';
const CONSOLE_KEY = 'quorvel-preview-console';
const TOPICS_KEY = 'quorvel-preview-topics';
const KEPT_KEY = 'quorvel-preview-kept';
/** Lines of earlier launches kept across a relaunch; the newest are kept. */
const KEPT_CONSOLE_LINES = 1000;

function readJson<T>(store: SessionStore, key: string, fallback: T): T {
  try {
    const text = store.getItem(key);
    return text ? (JSON.parse(text) as T) : fallback;
  } catch {
    return fallback;
  }
}

/** The name and message of anything thrown, as a development build shows them. */
function describeError(error: unknown): { name: string; message: string } {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}

export type PermissionOutcome = 'granted' | 'denied' | 'permanentlyDenied';

const PRESET_OUTCOMES: Record<PresetAnswer, PermissionOutcome> = {
  granted: 'granted',
  denied: 'denied',
  blocked: 'permanentlyDenied',
};
const PRESET_STATES: Record<PresetAnswer, PermissionState> = {
  granted: 'granted',
  denied: 'deniedOnce',
  blocked: 'blocked',
};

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
  private readonly presets: PresetAnswer[];
  private readonly store: SessionStore;

  permission: PermissionState = 'notAsked';
  /** A system prompt is on screen. */
  promptOpen = false;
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
  readonly consoleLines: ConsoleLine[] = [];

  /** Any change the frame or panel may show. */
  readonly changed = new Signal();
  /** The app added or removed a listener of the system (see `listenerCounts`). */
  readonly listenersChanged = new Signal();
  readonly consoleLine = new Signal<ConsoleLine>();
  readonly consoleCleared = new Signal();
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
    if (options.trackingPreset) store.setItem(TRACKING_KEY, JSON.stringify(options.trackingPreset));
    this.textSize = options.textSize;
    this.reduceMotion = options.reduceMotion;
    this.darkMode = options.darkMode;
    this.heldConnectionAnswers = options.holdConnection ? [] : null;
    this.presets = [...options.presets];
    this.ignoredOptions = options.ignored;
    this.launchNotification = options.launchNotification ?? null;
    this.launchLink = options.launchLink ?? null;
    this.store = store;
    // The system keeps each platform's answer across launches, as a phone keeps an app's.
    this.permission = this.rememberedPermissions()[this.platform] ?? 'notAsked';
    const earlier = readJson<ConsoleLine[]>(store, CONSOLE_KEY, []);
    this.consoleLines.push(...earlier.slice(-KEPT_CONSOLE_LINES));
    const launches = this.consoleLines.filter((line) => line.kind === 'launch').length;
    this.pushLine({
      text: `Launch ${launches + 1}: ${this.platform}, ${this.connection}`,
      kind: 'launch',
      time: Date.now(),
    });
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

  private rememberedPermissions(): Partial<Record<PlatformChoice, PermissionState>> {
    return readJson(this.store, PERMISSIONS_KEY, {});
  }

  private setPermission(state: PermissionState): void {
    this.permission = state;
    const remembered = { ...this.rememberedPermissions(), [this.platform]: state };
    this.store.setItem(PERMISSIONS_KEY, JSON.stringify(remembered));
    this.changed.emit();
  }

  /**
   * Forgets every platform's notification answer and the presets left, the consent form's
   * answer and the tracking answer; the next request asks.
   */
  resetPermissions(): void {
    this.store.removeItem(PERMISSIONS_KEY);
    this.store.removeItem(CONSENT_KEY);
    this.store.removeItem(TRACKING_KEY);
    this.presets.length = 0;
    this.permission = 'notAsked';
    this.changed.emit();
  }

  /** Keeps the console for the next launch; called as the page goes. */
  saveConsole(): void {
    const kept = this.consoleLines.slice(-KEPT_CONSOLE_LINES);
    this.store.setItem(CONSOLE_KEY, JSON.stringify(kept));
  }

  clearConsole(): void {
    this.consoleLines.length = 0;
    this.store.removeItem(CONSOLE_KEY);
    this.consoleCleared.emit();
  }

  private pushLine(line: ConsoleLine): void {
    this.consoleLines.push(line);
    this.consoleLine.emit(line);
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
    this.pushLine({ text, kind, time: Date.now() });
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

  /** Whether the device has a back button (Android's; iOS and the desktops have none). */
  get hasBackButton(): boolean {
    return this.platform === 'android';
  }

  /**
   * One press of the back button. Nothing happens while a system prompt is up or the app is
   * closed; with no listener the system's default closes the app.
   */
  pressBack(): void {
    if (!this.hasBackButton || !this.running || this.promptOpen) return;
    const listener = this.backListeners[this.backListeners.length - 1];
    if (listener) listener();
    else this.close();
  }

  /**
   * Answers a notification permission request. Preset answers come first, as they are and
   * without a prompt; then the permission's state decides, and only an open question shows
   * `showPrompt`.
   */
  async requestNotifications(
    showPrompt: (askedBefore: boolean) => Promise<PromptAnswer>,
  ): Promise<PermissionOutcome> {
    const preset = this.presets.shift();
    if (preset !== undefined) {
      this.setPermission(PRESET_STATES[preset]);
      return PRESET_OUTCOMES[preset];
    }
    if (this.permission === 'granted') return 'granted';
    if (this.permission === 'blocked') return 'permanentlyDenied';
    this.promptOpen = true;
    let choice: PromptAnswer;
    try {
      choice = await showPrompt(this.permission === 'deniedOnce');
    } finally {
      this.promptOpen = false;
    }
    if (choice === 'allow') {
      this.setPermission('granted');
      return 'granted';
    }
    // Android 13 asks twice; iOS asks once, and a denial there is final.
    const final = this.permission === 'deniedOnce' || this.platform === 'ios';
    this.setPermission(final ? 'blocked' : 'deniedOnce');
    return final ? 'permanentlyDenied' : 'denied';
  }

  setRegion(region: RegionChoice): void {
    if (region === this.region) return;
    this.region = region;
    this.changed.emit();
  }

  /** Whether the consent form has been answered on this phone (kept as the SDK keeps it). */
  get consentAnswered(): boolean {
    return readJson(this.store, CONSENT_KEY, false);
  }

  /**
   * What the consent SDK reports for the region and the kept answer: in the EEA the form is
   * required until answered, and the privacy options stay required after; elsewhere nothing is
   * (UMP's ConsentInformation: status, canRequestAds, privacyOptionsRequirementStatus).
   */
  get consentInfo(): ConsentInfo {
    if (this.region === 'other') {
      return {
        status: 'NOT_REQUIRED',
        canRequestAds: true,
        privacyOptionsRequirementStatus: 'NOT_REQUIRED',
        isConsentFormAvailable: false,
      };
    }
    const answered = this.consentAnswered;
    return {
      status: answered ? 'OBTAINED' : 'REQUIRED',
      canRequestAds: answered,
      privacyOptionsRequirementStatus: 'REQUIRED',
      isConsentFormAvailable: true,
    };
  }

  /** Shows a consent form through `show` (any answer completes it), with the back button held. */
  async answerConsentForm(show: () => Promise<unknown>): Promise<ConsentInfo> {
    this.promptOpen = true;
    try {
      await show();
    } finally {
      this.promptOpen = false;
    }
    this.store.setItem(CONSENT_KEY, 'true');
    this.changed.emit();
    return this.consentInfo;
  }

  /** The tracking answer iOS keeps for the app; it asks only once per install. */
  get tracking(): TrackingStatus {
    return readJson<TrackingStatus>(this.store, TRACKING_KEY, 'undetermined');
  }

  async requestTracking(showPrompt: () => Promise<PromptAnswer>): Promise<TrackingStatus> {
    if (this.tracking !== 'undetermined') return this.tracking;
    this.promptOpen = true;
    let choice: PromptAnswer;
    try {
      choice = await showPrompt();
    } finally {
      this.promptOpen = false;
    }
    const status: TrackingStatus = choice === 'allow' ? 'granted' : 'denied';
    this.store.setItem(TRACKING_KEY, JSON.stringify(status));
    this.changed.emit();
    return status;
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
