// Ads in the browser preview: the device notes the registration.
import { device } from '../device';
import type { ViewTag } from './types';

export async function registerWebView(viewTag: ViewTag): Promise<void> {
  device().ads.registerWebView(viewTag);
}
