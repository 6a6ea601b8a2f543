// https links the system opens the app with (Android App Links, iOS Universal Links) go where
// a tapped notification's address goes. Links of the app's own scheme are left to the
// navigation container (main.tsx `linking`), whose prefixes match only that scheme.
import { appSettings } from '../config/app_settings';
import { unawaited } from '../debug_print';
import { openLinkedAddress } from '../opened_articles';
import { initialLink, onLinkOpened } from '../platform/links';

function take(url: string): void {
  if (url.toLowerCase().startsWith(`${appSettings.scheme}:`)) return;
  openLinkedAddress(url);
}

let stopListening: (() => void) | undefined;

/**
 * Takes the link that launched the app and every later one. Started beside the start-up steps,
 * not awaited, so the launch link is read while they run; a second launch in the same
 * JavaScript context replaces the listener.
 */
export function listenForAppLinks(): void {
  stopListening?.();
  stopListening = onLinkOpened(take);
  unawaited(
    initialLink().then((url) => {
      if (url) take(url);
    }),
  );
}
