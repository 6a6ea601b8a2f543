// Orientation in the browser preview: the device keeps the lock.
import { device } from './device';

export function lockPortraitUp(): Promise<void> {
  device().orientation.lock('portrait-up');
  return Promise.resolve();
}
