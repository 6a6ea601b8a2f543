// The system's authentication session (expo-web-browser): ASWebAuthenticationSession on iOS; on
// Android a Custom Tab, which ends when the app receives the return address as a link.
import { openAuthSessionAsync } from 'expo-web-browser';

import type { AuthSessionResult } from './types';

/**
 * Opens `address`, and resolves when the session reaches an address starting with `returnTo`
 * or the reader closes it. On Android the library waits for a `url` link event starting with
 * `returnTo` (build/WebBrowser.js, `_waitForRedirectAsync`), so the caller checks the address.
 */
export async function openAuthSession(
  address: string,
  returnTo: string,
): Promise<AuthSessionResult> {
  const result = await openAuthSessionAsync(address, returnTo);
  return result.type === 'success' ? { type: 'success', url: result.url } : { type: 'cancel' };
}
