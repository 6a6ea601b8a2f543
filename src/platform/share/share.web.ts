// The share sheet in the browser preview: the device draws it.
import { device } from '../device';
import type { ShareContent } from './types';

export function shareContent(content: ShareContent): Promise<boolean> {
  return device().sheets.share(content);
}
