// What happens to an address a page navigates to: web pages load in the web view; addresses of
// other apps go to the system when the reader tapped for them; the app's own links from a page
// stay in the app, but for the ad privacy options. A page of the site's domain with a port is not
// followed (the port rule, in addresses.ts).
import { openPrivacyOptions } from '../consent/consent_flow';
import { print, unawaited } from '../debug_print';
import { routeForPath } from '../navigation/routes';
import { openWithSystem } from '../platform/system/handover';
import { webViewLines } from '../texts';
import { isOwnScheme, parseAddress, webPlace } from './addresses';
import { parseIntentAddress } from './intent_address';
import { isSignInPage } from './sign_in';

/** `//privacy-options`, as routes are matched: slashes around it, a query or fragment ignored. */
function isPrivacyOptionsPath(path: string): boolean {
  return path.split(/[?#]/)[0].replace(/^\/+|\/+$/g, '') === 'privacy-options';
}

/** Hands `address` to the system; a refusal is one line, and the page stays as it is. */
function handOver(address: string, orElse?: () => void): void {
  openWithSystem(address).catch(() => {
    if (orElse) orElse();
    else print(webViewLines.notOpened(address));
  });
}

/**
 * The rule for the web view's navigation requests, with `loadInWebView` for addresses that
 * must be loaded from the app's side and `signIn` for sign-in pages. Answers whether the web
 * view loads `address` itself.
 */
export function createLinkRule(
  loadInWebView: (address: string) => void,
  signIn: (address: string) => void = () => {},
) {
  const fallBack = (intent: string, fallback: string | undefined) => {
    if (fallback === undefined) print(webViewLines.notOpened(intent));
    else {
      const place = webPlace(fallback);
      if (place === 'site') loadInWebView(fallback);
      else if (place === 'refused') print(webViewLines.malformed(fallback));
      else handOver(fallback);
    }
  };

  /** `byReader`: the reader tapped just before; other apps open only then. */
  return (address: string, byReader: boolean): boolean => {
    const parsed = parseAddress(address);
    if (parsed === null) {
      print(webViewLines.malformed(address));
      return false;
    }
    const place = webPlace(parsed);
    if (place === 'refused') {
      print(webViewLines.malformed(address));
      return false;
    }
    if (place === 'elsewhere' && isSignInPage(parsed)) {
      signIn(address);
      return false;
    }
    if (place !== undefined) return true;
    if (isOwnScheme(parsed)) {
      // The one address of the app's own that a page may open: the ad privacy options.
      if (isPrivacyOptionsPath(parsed.rest)) unawaited(openPrivacyOptions());
      // Handed to the system it would come back as a deep link and push another home screen.
      else if (routeForPath(parsed.rest) !== 'HomePage') print(webViewLines.ownLink(address));
      return false;
    }
    // A frame's or a script's own request (an ad's store link) opens nothing by itself.
    if (!byReader) {
      print(webViewLines.notOpenedWithoutTap(address));
      return false;
    }
    if (parsed.scheme === 'intent') {
      const intent = parseIntentAddress(address);
      if (intent === null) print(webViewLines.malformed(address));
      else if (intent.target === undefined) fallBack(address, intent.fallback);
      else handOver(intent.target, () => fallBack(address, intent.fallback));
      return false;
    }
    handOver(address);
    return false;
  };
}
