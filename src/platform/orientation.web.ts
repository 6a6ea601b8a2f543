// Orientation in the browser preview: the simulated phone keeps the lock and shows it.
import { phone } from '../../preview/phone/simulated_phone';

export function lockPortraitUp(): Promise<void> {
  phone.device.lockOrientation('portrait-up');
  return Promise.resolve();
}

/** The simulated phone drops its lock: a turned phone then turns the app's window too. */
export function unlockForFullScreen(): Promise<void> {
  phone.device.unlockOrientation();
  return Promise.resolve();
}
