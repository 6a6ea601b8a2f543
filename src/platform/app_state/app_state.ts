// The app's state: its return to the foreground.
import { AppState } from 'react-native';

/** Calls `listener` each time the app comes back to the foreground. */
export function onReturnToForeground(listener: () => void): () => void {
  let previous = AppState.currentState;
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active' && previous !== 'active') listener();
    previous = state;
  });
  return () => subscription.remove();
}
