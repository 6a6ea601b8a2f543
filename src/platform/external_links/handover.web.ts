// Hand-over to the system in the browser preview.
import { device } from '../device';

/** The device takes the address, as an app of the system would. */
export async function openWithSystem(address: string): Promise<void> {
  device().system.openBySystem(address);
}
