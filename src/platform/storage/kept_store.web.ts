// Kept values in the browser preview: the device keeps them for the browser tab's life.
import { device } from '../device';

export async function readKept(key: string): Promise<string | null> {
  return device().app.readKept(key);
}

export async function writeKept(key: string, value: string): Promise<void> {
  device().app.writeKept(key, value);
}
