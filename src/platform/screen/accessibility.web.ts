// Accessibility services in the browser preview: the device's settings and screen reader, and
// the browser's own focus.
import type { View } from 'react-native';

import { device } from '../device';

/** The device's screen reader says it: its announcement region (a live region) takes the text. */
export function announce(text: string): void {
  device().accessibility.announce(text);
}

/** The device's reduce-motion setting. */
export async function isReduceMotionEnabled(): Promise<boolean> {
  return device().accessibility.reduceMotion();
}

export function onReduceMotionChange(listener: (reduce: boolean) => void): () => void {
  return device().accessibility.onReduceMotionChange(listener);
}

/**
 * The simulated phone has no screen reader of its own; a browser's screen reader activates the
 * frame's links with real pointer and key events, which the web view already counts as taps.
 */
export async function isScreenReaderEnabled(): Promise<boolean> {
  return false;
}

export function onScreenReaderChange(_listener: (enabled: boolean) => void): () => void {
  return () => {};
}

const FOCUSABLE =
  'button, [href], input, select, textarea, iframe, [tabindex]:not([tabindex="-1"])';

/**
 * Moves keyboard focus to `target`, an element of `dialog`, and keeps Tab and Shift+Tab
 * cycling through the dialog's own controls; the returned function gives focus back to where it
 * was, if that is still on the page.
 */
export function focusDialog(dialog: View | null, target: View | null): () => void {
  const before = document.activeElement;
  // React Native for Web's host views are the DOM elements themselves.
  const box = dialog as unknown as HTMLElement | null;
  (target as unknown as HTMLElement | null)?.focus();
  const holdFocus = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || !box) return;
    const controls = [...box.querySelectorAll<HTMLElement>(FOCUSABLE)];
    if (controls.length === 0) return;
    const at = controls.indexOf(document.activeElement as HTMLElement);
    const next = (at + (event.shiftKey ? -1 : 1) + controls.length) % controls.length;
    event.preventDefault();
    controls[at === -1 ? 0 : next].focus();
  };
  box?.addEventListener('keydown', holdFocus);
  return () => {
    box?.removeEventListener('keydown', holdFocus);
    if (before instanceof HTMLElement && before.isConnected) before.focus();
  };
}
