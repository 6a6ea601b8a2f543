// Back requests in the browser preview: the device panel's Back button.
import { phone } from '../../../preview/phone/simulated_phone';

/** Calls `listener` for every press of the panel's Back button, Android's hardware back. */
export function onBackRequest(listener: () => void): () => void {
  return phone.device.addBackListener(listener);
}
