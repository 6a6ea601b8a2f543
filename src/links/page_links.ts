// What happens to an address a page navigates to: web pages load in the web view, but http
// pages of other hosts, which go to the system browser; addresses of other apps go to the system
// when the reader tapped for them; the app's own links from a page stay in the app, but for the
// ad privacy options. A page of the site's domain with a port is not followed (the port rule, in
// addresses.ts). What needs a tap asks the request's tap (reader_activation.ts has the windows);
// what the rule decides for an address is link_decision.ts's, shared with the site report.
import { appSettings } from '../config/app_settings';
import { isSiteHost } from '../config/site_domain';
import { openPrivacyOptions } from '../consent/consent_flow';
import { print, unawaited } from '../debug_print';
import { routeForPath } from '../navigation/routes';
import { openWithSystem } from '../platform/external_links/handover';
import type { FollowUpKind, NavigationRequest } from '../platform/web_view/types';
import { consentLines, signInLines, webViewLines } from '../texts';
import { parseAddress, webPlace } from './addresses';
import { decideLink, type LinkRules } from './link_decision';

/** Hands `address` to the system; a refusal is one line, and the page stays as it is. */
function handOver(address: string, orElse?: () => void): void {
  openWithSystem(address).catch(() => {
    if (orElse) orElse();
    else print(webViewLines.notOpened(address));
  });
}

/**
 * Runs `open` if the request is the tap's one follow-up of `kind`, which also takes the tap's one
 * way out of the app (nothing else has left on this tap); otherwise prints `refused`. A page's
 * timers after the tap get no second one.
 */
function asFollowUp(
  tap: NavigationRequest['tap'],
  kind: FollowUpKind,
  open: () => void,
  refused: string,
): void {
  if (tap.takeFollowUp(kind)) open();
  else print(refused);
}

/**
 * Android's view of pages from its cache alone: `on()` says whether the view is one, and
 * `offline(address)` shows a page it does not load as a load that failed offline.
 */
export type CachedPages = { on(): boolean; offline(address: string): void };

/**
 * The rule for the web view's navigation requests, with `loadInWebView` for addresses that
 * must be loaded from the app's side and `signIn` for sign-in pages. Answers whether the web
 * view loads `address` itself. While the view shows pages from its cache alone (`cached`), it
 * loads only pages of the site's host and bare domain: a kept page of another host (one under
 * the domain too) is shown as offline.
 */
export function createLinkRule(
  loadInWebView: (address: string) => void,
  signIn: (address: string) => void = () => {},
  cached: CachedPages = { on: () => false, offline: () => {} },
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

  const rules: LinkRules = appSettings;

  return ({ address, tap, isTopFrame, newWindow }: NavigationRequest): boolean => {
    // iOS names a subframe's request; Android asks for none of a subframe's web addresses.
    const inFrame = isTopFrame === false && !newWindow;
    const decision = decideLink(address, rules, inFrame);
    switch (decision.kind) {
      case 'malformed':
        print(webViewLines.malformed(address));
        return false;
      // A new window (iOS) that loads here is a tap's follow-up, one per tap; one that leaves
      // the view is the follow-up or the leaving request of what it opens.
      case 'load':
        if (newWindow && !tap.takeFollowUp('window')) {
          print(webViewLines.windowNotOpenedWithoutTap(address));
          return false;
        }
        // A frame's page is part of the page shown (Android asks for none of them).
        if (
          !inFrame &&
          cached.on() &&
          !isSiteHost(parseAddress(address)?.host ?? '', rules.siteHost)
        ) {
          cached.offline(address);
          return false;
        }
        return true;
      // A sign-in host's frame (a Google button, One Tap) loads in its frame; the page itself, or
      // a new window, goes to the authentication session, but only as a tap's follow-up (the tap
      // may have loaded a page of the site that redirects there).
      case 'sign-in':
        asFollowUp(tap, 'sign-in', () => signIn(address), signInLines.notOpenedWithoutTap(address));
        return false;
      // An http page of another host would end on the error layer (Android's release builds
      // refuse cleartext, iOS's App Transport Security too): the system browser takes it after a tap.
      case 'browser':
        asFollowUp(
          tap,
          'browser',
          () => handOver(address),
          webViewLines.notOpenedWithoutTap(address),
        );
        return false;
      // The one address of the app's own that a page may open: the ad privacy options, a form
      // over the app, on the reader's tap in the page itself (iOS tells frames apart).
      case 'privacy-options':
        if (!inFrame && tap.takeLeave()) unawaited(openPrivacyOptions());
        else print(consentLines.privacyOptionsNotOpened);
        return false;
      // Handed to the system it would come back as a deep link and push another home screen.
      case 'own-link':
        if (routeForPath(parseAddress(address)?.rest ?? '') !== 'HomePage') {
          print(webViewLines.ownLink(address));
        }
        return false;
    }
    // A frame's or a script's own request (an ad's store link) opens nothing by itself.
    if (!tap.takeLeave()) {
      print(webViewLines.notOpenedWithoutTap(address));
      return false;
    }
    if (decision.kind === 'intent') {
      const { intent } = decision;
      if (intent === null) print(webViewLines.malformed(address));
      // The system would hand the app's own scheme back to the app, as a route a page may not open.
      else if (decision.ownTarget) print(webViewLines.ownLink(address));
      else if (intent.target === undefined) fallBack(address, intent.fallback);
      else handOver(intent.target, () => fallBack(address, intent.fallback));
      return false;
    }
    handOver(address);
    return false;
  };
}
