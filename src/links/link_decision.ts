// The link rule's decision for an address a page navigates to, without its effects: what the
// app does with it (load it in the web view, hand it to the system browser or another app after
// a tap, the authentication session, the app's own form, nothing). page_links.ts carries it out
// in the app; the site report (scripts/site_report) reads each link's fate from it. Free of native
// and Expo imports, so both share it.
import { type Address, parseAddress, webPlace } from './address_rules';
import { type IntentAddress, parseIntentAddress } from './intent_address';

/** The settings the rule reads: the site's host, the app's scheme and the sign-in hosts. */
export type LinkRules = {
  siteHost: string;
  scheme: string;
  signInHosts: readonly string[];
};

export type LinkDecision =
  /** No scheme, the port rule, or an intent address that cannot be read: not followed. */
  | { kind: 'malformed' }
  /** The web view loads it: a page of the site, or of another site over https (or in a frame). */
  | { kind: 'load'; place: 'site' | 'elsewhere' }
  /** A sign-in host's page: the authentication session, as a tap's follow-up. */
  | { kind: 'sign-in' }
  /** An http page of another host: the system browser, as a tap's follow-up. */
  | { kind: 'browser' }
  /** The app's `//privacy-options`: the ad privacy form, on a tap in the page itself. */
  | { kind: 'privacy-options' }
  /** Another address of the app's own scheme: never opened from a page. */
  | { kind: 'own-link' }
  /**
   * An Android intent: address, as read (null when it cannot be); after the reader's tap its
   * app, else its fallback page. `ownTarget` when it names the app's own scheme, which the
   * system would hand back to the app: never opened.
   */
  | { kind: 'intent'; intent: IntentAddress | null; ownTarget: boolean }
  /** Another app's address: the system, on the reader's tap. */
  | { kind: 'other-app' };

/** Whether `address` is a page of a sign-in host (http or https). */
export function isSignInAddress(address: Address, hosts: readonly string[]): boolean {
  return (
    (address.scheme === 'http' || address.scheme === 'https') &&
    address.host !== undefined &&
    hosts.includes(address.host)
  );
}

/** `//privacy-options`, as routes are matched: slashes around it, a query or fragment ignored. */
export function isPrivacyOptionsPath(path: string): boolean {
  return path.split(/[?#]/)[0].replace(/^\/+|\/+$/g, '') === 'privacy-options';
}

/**
 * What the rule does with `address`; `inFrame` for a subframe's own request (iOS names them;
 * Android asks for none of a subframe's web addresses).
 */
export function decideLink(address: string, rules: LinkRules, inFrame = false): LinkDecision {
  const parsed = parseAddress(address);
  if (parsed === null) return { kind: 'malformed' };
  const place = webPlace(parsed, rules.siteHost);
  if (place === 'refused') return { kind: 'malformed' };
  if (place === 'elsewhere' && !inFrame) {
    if (isSignInAddress(parsed, rules.signInHosts)) return { kind: 'sign-in' };
    // Android's release builds refuse cleartext, iOS's App Transport Security too.
    if (parsed.scheme === 'http') return { kind: 'browser' };
  }
  if (place !== undefined) return { kind: 'load', place };
  const own = rules.scheme.toLowerCase();
  if (parsed.scheme === own) {
    return isPrivacyOptionsPath(parsed.rest) ? { kind: 'privacy-options' } : { kind: 'own-link' };
  }
  if (parsed.scheme === 'intent') {
    const intent = parseIntentAddress(address);
    const target = intent?.target === undefined ? null : parseAddress(intent.target);
    return { kind: 'intent', intent, ownTarget: target?.scheme === own };
  }
  return { kind: 'other-app' };
}
