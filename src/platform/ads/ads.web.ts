// Ads in the browser preview: the device notes the registration.
import { device } from '../device';

export async function registerWebView(viewTag: number): Promise<void> {
  device().ads.registerWebView(viewTag);
}
