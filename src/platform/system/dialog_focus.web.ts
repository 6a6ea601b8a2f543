// Keyboard focus for the app's dialogs in the browser preview, where the desktop's keyboard has it.
import type { View } from 'react-native';

/**
 * Moves keyboard focus to `target`, an element of the dialog that has just opened; the returned
 * function gives focus back to where it was, if that is still on the page.
 */
export function focusDialog(target: View | null): () => void {
  const before = document.activeElement;
  // React Native for Web's host views are the DOM elements themselves.
  (target as unknown as HTMLElement | null)?.focus();
  return () => {
    if (before instanceof HTMLElement && before.isConnected) before.focus();
  };
}
