// Back requests in the browser preview: the device's back button.
import { device } from '../device';

/** Calls `listener` for every press of the device's back button, Android's hardware back. */
export function onBackRequest(listener: () => void): () => void {
  return device().system.onBack(listener);
}
