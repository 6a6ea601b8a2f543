// https links the system opens the app with (Android App Links, iOS Universal Links) go where
// a tapped notification's address goes. Links of the app's own scheme are left to the
// navigation container (main.tsx `linking`), whose prefixes match only that scheme.
import { unawaited } from '../debug_print';
import { isOwnScheme, parseAddress } from './addresses';
import { openLinkedAddress } from './article_requests';
import { launchLink } from './initial_link';
import { onLinkOpened } from '../platform/system/links';

function take(url: string): void {
  const address = parseAddress(url);
  if (address !== null && isOwnScheme(address)) return;
  openLinkedAddress(url);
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
