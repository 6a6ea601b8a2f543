// Orientation in the browser preview: the device keeps the lock.
import { device } from '../device';

export function lockPortraitUp(): Promise<void> {
  device().orientation.lock('portrait-up');
  return Promise.resolve();
}

/** The device drops its lock: a turned phone then turns the app's window too. */
export function unlockForFullScreen(): Promise<void> {
  device().orientation.unlock();
  return Promise.resolve();
}
