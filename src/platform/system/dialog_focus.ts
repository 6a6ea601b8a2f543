// Keyboard focus for the app's dialogs.
import type { View } from 'react-native';

/**
 * Keyboard focus for a dialog that has just opened; the returned function gives it back. Phones
 * have no keyboard focus to move: the dialog tells screen readers it is modal through its props.
 */
export function focusDialog(_target: View | null): () => void {
  return () => {};
}
