// Accessibility services: what the screen reader says and where its focus goes, and the
// system's reduce-motion setting.
import { AccessibilityInfo, findNodeHandle, type View } from 'react-native';

/**
 * The screen reader says `text` (TalkBack, VoiceOver); without one nothing happens. Android
 * sends it as an announcement event, iOS posts UIAccessibilityAnnouncementNotification
 * (AccessibilityInfo.js, `announceForAccessibility`).
 */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}

/** Whether the system asks apps for less motion (Android: animations off; iOS: Reduce Motion). */
export function isReduceMotionEnabled(): Promise<boolean> {
  return AccessibilityInfo.isReduceMotionEnabled();
}

/** Calls `listener` with the new setting each time the system's reduce-motion setting changes. */
export function onReduceMotionChange(listener: (reduce: boolean) => void): () => void {
  const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', listener);
  return () => subscription.remove();
}

/**
 * Whether a screen reader is on (Android: touch exploration, TalkBack; iOS: VoiceOver), and
 * every change of it (AccessibilityInfo.js `isScreenReaderEnabled`, 'screenReaderChanged').
 */
export function isScreenReaderEnabled(): Promise<boolean> {
  return AccessibilityInfo.isScreenReaderEnabled();
}

export function onScreenReaderChange(listener: (enabled: boolean) => void): () => void {
  const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', listener);
  return () => subscription.remove();
}

/**
 * Focus for a dialog that has just opened: the screen reader's focus moves to `target`, an
 * element of the dialog; the returned function gives focus back. Phones have no keyboard focus;
 * the dialog tells screen readers it is modal through its props, and on its close the platform
 * puts the screen reader's focus back on the screen below (no app call asks where it was).
 */
export function focusDialog(_dialog: View | null, target: View | null): () => void {
  const tag = target ? findNodeHandle(target) : null;
  if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag);
  return () => {};
}
