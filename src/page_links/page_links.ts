// What happens to an address a page navigates to: web pages load in the web view; addresses of
// other apps go to the system when the reader tapped for them; the app's own links from a page
// stay in the app.
import { appSettings } from '../config/app_settings';
import { isUnderSiteDomain } from '../config/site_domain';
import { print } from '../debug_print';
import { routeForPath } from '../navigation/routes';
import { openWithSystem } from '../platform/system';
import { webViewLines } from '../texts';
import { parseIntentAddress } from './intent_address';

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
// http(s)://host[:port] then a path, query, fragment or nothing; no user info.
const WEB_HOST = /^https?:\/\/([a-z0-9.-]+)(?::\d+)?(?:[/?#]|$)/i;

/** Whether `address` is a page of the site's domain (its host or any subdomain). */
export function isOnSite(address: string, siteHost = appSettings.siteHost): boolean {
  const host = WEB_HOST.exec(address)?.[1].toLowerCase();
  return host !== undefined && isUnderSiteDomain(host, siteHost);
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
 * must be loaded from the app's side. Answers whether the web view loads `address` itself.
 */
export function createLinkRule(loadInWebView: (address: string) => void) {
  const fallBack = (intent: string, fallback: string | undefined) => {
    if (fallback === undefined) print(webViewLines.notOpened(intent));
    else if (isOnSite(fallback)) loadInWebView(fallback);
    else handOver(fallback);
  };

  /** `byReader`: the reader tapped just before; other apps open only then. */
  return (address: string, byReader: boolean): boolean => {
    const scheme = SCHEME.exec(address)?.[1].toLowerCase();
    if (scheme === undefined) {
      print(webViewLines.malformed(address));
      return false;
    }
    if (scheme === 'http' || scheme === 'https') return true;
    if (scheme === appSettings.scheme.toLowerCase()) {
      // Handed to the system it would come back as a deep link and push another home screen.
      if (routeForPath(address.slice(scheme.length + 1)) !== 'HomePage') {
        print(webViewLines.ownLink(address));
      }
      return false;
    }
    // A frame's or a script's own request (an ad's store link) opens nothing by itself.
    if (!byReader) {
      print(webViewLines.notOpenedWithoutTap(address));
      return false;
    }
    if (scheme === 'intent') {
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
