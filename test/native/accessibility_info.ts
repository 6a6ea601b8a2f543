// The native side of React Native's AccessibilityInfo: Android's module 'AccessibilityInfo' and
// iOS's 'AccessibilityManager' (src/private/specs_DEPRECATED/modules/NativeAccessibilityInfo.js,
// NativeAccessibilityManager.js), answering with the system's reduce-motion setting and sending
// its change as each platform names it (AccessibilityInfo.js: 'reduceMotionDidChange' on
// Android, 'reduceMotionChanged' on iOS). React Native's Jest preset replaces the library's
// JavaScript with a mock of its own; test/setup.ts takes that away so the library runs here.
import { DeviceEventEmitter, Dimensions, Platform } from 'react-native';

import { nativeModule, onReset } from './native_modules';

let reduceMotion = false;
let screenReader = false;
let fontScale: number | null = null;
onReset(() => {
  reduceMotion = false;
  screenReader = false;
  if (fontScale !== null) sendFontScale(1);
  fontScale = null;
});

/** A new font scale, sent as the platform sends a change of the window ('didUpdateDimensions'). */
function sendFontScale(scale: number): void {
  const window = { ...Dimensions.get('window'), fontScale: scale };
  const screen = { ...Dimensions.get('screen'), fontScale: scale };
  DeviceEventEmitter.emit('didUpdateDimensions', { window, screen });
}

export const nativeAccessibilityInfo = nativeModule('AccessibilityInfo', {
  isReduceMotionEnabled: (onAnswer: (reduce: boolean) => void) => onAnswer(reduceMotion),
  isTouchExplorationEnabled: (onAnswer: (enabled: boolean) => void) => onAnswer(screenReader),
  setAccessibilityFocus: (_reactTag: number) => {},
  announceForAccessibility: (_announcement: string) => {},
});

export const nativeAccessibilityManager = nativeModule('AccessibilityManager', {
  getCurrentReduceMotionState: (onAnswer: (reduce: boolean) => void, _onError: () => void) =>
    onAnswer(reduceMotion),
  getCurrentVoiceOverState: (onAnswer: (enabled: boolean) => void, _onError: () => void) =>
    onAnswer(screenReader),
  setAccessibilityFocus: (_reactTag: number) => {},
  announceForAccessibility: (_announcement: string) => {},
});

/** The platform's side: its settings, and what its screen reader was told. */
export const accessibilityPlatform = {
  /** The system's reduce-motion setting changes; listeners hear it as the platform sends it. */
  setReduceMotion(reduce: boolean): void {
    reduceMotion = reduce;
    const event = Platform.OS === 'android' ? 'reduceMotionDidChange' : 'reduceMotionChanged';
    DeviceEventEmitter.emit(event, reduce);
  },
  /** The system's text size changes; the app sees it in the window's font scale. */
  setFontScale(scale: number): void {
    fontScale = scale;
    sendFontScale(scale);
  },
  /**
   * The screen reader (TalkBack's touch exploration, VoiceOver) is turned on or off. Sent under
   * both platforms' names: AccessibilityInfo.js picks its names when it loads, before a test
   * flips the platform.
   */
  setScreenReader(enabled: boolean): void {
    screenReader = enabled;
    DeviceEventEmitter.emit('touchExplorationDidChange', enabled);
    DeviceEventEmitter.emit('screenReaderChanged', enabled);
  },
  /** Starts a test with reduce motion already on. */
  startWithReduceMotion(): void {
    reduceMotion = true;
  },
  /** Every announcement made to the running platform's screen reader. */
  announcements(): string[] {
    const module = Platform.OS === 'android' ? nativeAccessibilityInfo : nativeAccessibilityManager;
    return module.announceForAccessibility.mock.calls.map(([text]) => text);
  },
  /** The tags the running platform's screen-reader focus was sent to. */
  focused(): number[] {
    return nativeAccessibilityManager.setAccessibilityFocus.mock.calls.map(([tag]) => tag);
  },
};
