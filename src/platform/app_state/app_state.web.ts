// The app's state in the browser preview: the device's foreground.
import { device } from '../device';

/** Calls `listener` each time the app comes back to the foreground. */
export function onReturnToForeground(listener: () => void): () => void {
  return device().system.onForeground(listener);
}
