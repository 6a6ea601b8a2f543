// Hand-over to the system in the browser preview.
import { phone } from '../../../preview/phone/simulated_phone';

/** The simulated phone notes the address in its panel, as an app of the system would take it. */
export async function openWithSystem(address: string): Promise<void> {
  phone.device.openBySystem(address);
}
