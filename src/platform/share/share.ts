// The system's share sheet (React Native's Share).
import { Platform, Share } from 'react-native';

import type { ShareContent } from './types';

/**
 * Android's sheet takes a title and one text, so the address goes at the end of the text, and it
 * always answers "shared" once the sheet is up; iOS takes the address on its own and says whether
 * the reader dismissed the sheet (react-native/Libraries/Share/Share.js).
 */
export async function shareContent({ url, title, text }: ShareContent): Promise<boolean> {
  const result =
    Platform.OS === 'ios'
      ? await Share.share({ url, message: text, title })
      : await Share.share({ message: text ? `${text} ${url}` : url, title });
  return result.action === Share.sharedAction;
}
