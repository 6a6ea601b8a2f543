// https links the system opens the app with (Android App Links, iOS Universal Links) go where
// a tapped notification's address goes. Links of the app's own scheme are left to the
// navigation container (main.tsx `linking`), whose prefixes match only that scheme. Links of the
// other schemes prebuild registers on iOS (the bundle identifier, @expo/config-plugins
// build/ios/Scheme.js 34-38; the reversed Google client id, build/ios/Google.js) are no article
// and no route: one line, and the reader stays where they are.
import { print, unawaited } from '../debug_print';
import { webViewLines } from '../texts';
import { isOwnScheme, parseAddress } from './addresses';
import { openArticleOf, openLinkedAddress } from './article_requests';
import { launchLink } from './initial_link';
import { isShortcutAddress } from './shortcuts';
import { onLinkOpened } from '../platform/incoming_links/links';

function take(url: string): void {
  const address = parseAddress(url);
  if (address !== null && isOwnScheme(address)) return;
  if (address?.scheme !== 'http' && address?.scheme !== 'https') {
    print(webViewLines.appLinkIgnored(url));
    return;
  }
  // A shortcut's page may lie outside the link paths: it is checked as a notification's is.
  if (isShortcutAddress(url)) openArticleOf({ url });
  else openLinkedAddress(url);
}

let stopListening: (() => void) | undefined;

/**
 * Takes the link that launched the app (read by `startReadingInitialLink`, beside the start-up
 * steps) and every later one; a second launch in the same JavaScript context replaces the
 * listener.
 */
export function listenForAppLinks(): void {
  stopListening?.();
  stopListening = onLinkOpened(take);
  unawaited(
    launchLink().then((url) => {
      if (url) take(url);
    }),
  );
}
