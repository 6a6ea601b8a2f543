// Files a page downloads, where the app and not the system takes them.
import { Share } from 'react-native';

/**
 * iOS: hands the address of a file the web view would not show (an attachment, a type it cannot
 * display) to the system's share sheet, where the reader opens it in another app or saves it.
 * The web view gives only the address (RNCWebViewImpl.m, decidePolicyForNavigationResponse).
 */
export async function handOverDownload(address: string): Promise<void> {
  await Share.share({ url: address });
}
