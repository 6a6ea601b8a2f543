// Ads in the browser preview: the registration is noted on the device panel.
import { phone } from '../../preview/phone/simulated_phone';

export async function registerWebView(viewTag: number): Promise<void> {
  phone.device.noteAdsRegistration(viewTag);
}
