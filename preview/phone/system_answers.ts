// What the simulated phone's system answers and keeps for the app: the notification permission,
// the ads SDK's consent, and iOS's tracking answer; and whether one of its prompts is on screen.
// Browser-only; nothing here runs on a device.
import type { ConsentInfo, TrackingStatus } from '#/platform/device';

import type { PlatformChoice, PresetAnswer, RegionChoice } from './launch_options';
import { type SessionStore, readJson } from './session_store';
import type { Signal } from './signal';

export type PromptAnswer = 'allow' | 'deny';
/** What the system knows about the notification permission, as Android 13 keeps it. */
export type PermissionState = 'notAsked' | 'granted' | 'deniedOnce' | 'blocked';
export type PermissionOutcome = 'granted' | 'denied' | 'permanentlyDenied';

const PERMISSIONS_KEY = 'quorvel-preview-permissions';
/** The consent form answered, and the tracking answer, as the app's data and iOS keep them. */
const CONSENT_KEY = 'quorvel-preview-consent';
const TRACKING_KEY = 'quorvel-preview-tracking';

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

/** The phone's side the answers read: its platform and region now, and its change signal. */
export type AnswersHost = {
  platform(): PlatformChoice;
  region(): RegionChoice;
  changed: Signal;
};

export class SystemAnswers {
  permission: PermissionState;
  /** A system prompt is on screen. */
  promptOpen = false;
  private readonly presets: PresetAnswer[];

  constructor(
    private readonly store: SessionStore,
    private readonly host: AnswersHost,
    options: { presets: readonly PresetAnswer[]; trackingPreset?: 'granted' | 'denied' },
  ) {
    if (options.trackingPreset) store.setItem(TRACKING_KEY, JSON.stringify(options.trackingPreset));
    this.presets = [...options.presets];
    // The system keeps each platform's answer across launches, as a phone keeps an app's.
    this.permission = this.rememberedPermissions()[host.platform()] ?? 'notAsked';
  }

  private rememberedPermissions(): Partial<Record<PlatformChoice, PermissionState>> {
    return readJson(this.store, PERMISSIONS_KEY, {});
  }

  private setPermission(state: PermissionState): void {
    this.permission = state;
    const remembered = { ...this.rememberedPermissions(), [this.host.platform()]: state };
    this.store.setItem(PERMISSIONS_KEY, JSON.stringify(remembered));
    this.host.changed.emit();
  }

  /**
   * Forgets every platform's notification answer and the presets left, the consent form's
   * answer and the tracking answer; the next request asks.
   */
  reset(): void {
    this.store.removeItem(PERMISSIONS_KEY);
    this.store.removeItem(CONSENT_KEY);
    this.store.removeItem(TRACKING_KEY);
    this.presets.length = 0;
    this.permission = 'notAsked';
    this.host.changed.emit();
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
    const final = this.permission === 'deniedOnce' || this.host.platform() === 'ios';
    this.setPermission(final ? 'blocked' : 'deniedOnce');
    return final ? 'permanentlyDenied' : 'denied';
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
    if (this.host.region() === 'other') {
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
    this.host.changed.emit();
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
    this.host.changed.emit();
    return status;
  }
}
