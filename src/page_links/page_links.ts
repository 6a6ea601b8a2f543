// What happens to an address a page navigates to: web pages load in the web view; addresses of
// other apps go to the system; the app's own links from a page stay in the app.
import { appSettings } from '../config/app_settings';
import { isUnderSiteDomain } from '../config/site_domain';
import { openPrivacyOptions } from '../consent/consent_flow';
import { print, unawaited } from '../debug_print';
import { routeForPath } from '../navigation/routes';
import { openWithSystem } from '../platform/system';
import { webViewLines } from '../texts';
import { parseIntentAddress } from './intent_address';

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
// http(s)://host[:port] then a path, query, fragment or nothing; no user info.
const WEB_HOST = /^https?:\/\/([a-z0-9.-]+)(?::\d+)?(?:[/?#]|$)/i;

/** `//privacy-options`, as routes are matched: slashes around it, a query or fragment ignored. */
function isPrivacyOptionsPath(path: string): boolean {
  return path.split(/[?#]/)[0].replace(/^\/+|\/+$/g, '') === 'privacy-options';
}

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

  return (address: string): boolean => {
    const scheme = SCHEME.exec(address)?.[1].toLowerCase();
    if (scheme === undefined) {
      print(webViewLines.malformed(address));
      return false;
    }
    if (scheme === 'http' || scheme === 'https') return true;
    if (scheme === appSettings.scheme.toLowerCase()) {
      const path = address.slice(scheme.length + 1);
      // The one address of the app's own that a page may open: the ad privacy options.
      if (isPrivacyOptionsPath(path)) unawaited(openPrivacyOptions());
      // Handed to the system it would come back as a deep link and push another home screen.
      else if (routeForPath(path) !== 'HomePage') print(webViewLines.ownLink(address));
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
