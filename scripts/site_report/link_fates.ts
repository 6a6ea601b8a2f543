// What the app does with each link of a page, by its own rule (src/links/link_decision.ts), and
// what the platforms refuse whatever the rule says (plain http in release builds).
import { parseAddress, webPlace } from '#/links/address_rules';
import { decideLink, type LinkRules } from '#/links/link_decision';
import { isInPageAddress } from '#/platform/web_view/reader_activation';

export type LinkFate =
  | 'web-view'
  | 'system-after-tap'
  | 'refused'
  | 'sign-in'
  | 'other-site'
  | 'privacy-options'
  | 'in-page';

/** Each fate as the report names it. */
export const FATE_TEXTS: Record<LinkFate, string> = {
  'web-view': 'stays in the web view',
  'system-after-tap': 'goes to the system after a tap',
  refused: 'refused',
  'sign-in': 'opens the sign-in session after a tap',
  'other-site': 'another site, in the web view',
  'privacy-options': 'opens the ad privacy form after a tap',
  'in-page': "the page's own content",
};

export type LinkOutcome = { fate: LinkFate; reason: string };

/**
 * The fate of a link to `address` (as the app's rule sees it: the site's https address for a
 * page of the preview's origin), in the page itself or, with `inFrame`, in one of its frames.
 */
export function linkFate(address: string, rules: LinkRules, inFrame = false): LinkOutcome {
  if (isInPageAddress(address)) {
    return { fate: 'in-page', reason: 'about:, data:, blob: and javascript: stay in the page' };
  }
  const decision = decideLink(address, rules, inFrame);
  switch (decision.kind) {
    case 'malformed': {
      const parsed = parseAddress(address);
      if (parsed === null) return { fate: 'refused', reason: 'no scheme' };
      if (webPlace(parsed, rules.siteHost) === 'refused') {
        return { fate: 'refused', reason: "a port on the site's domain (the port rule)" };
      }
      return { fate: 'refused', reason: 'an intent: address that cannot be read' };
    }
    case 'load':
      return decision.place === 'site'
        ? { fate: 'web-view', reason: 'a page of the site' }
        : {
            fate: 'other-site',
            reason: inFrame ? "another site's page in a frame" : "another site's https page",
          };
    case 'sign-in':
      return { fate: 'sign-in', reason: "a sign-in host's page: the authentication session" };
    case 'browser':
      return {
        fate: 'system-after-tap',
        reason: 'an http page of another host: the system browser',
      };
    case 'privacy-options':
      return inFrame
        ? { fate: 'refused', reason: 'the privacy options from a frame (iOS names frames)' }
        : { fate: 'privacy-options', reason: "the app's privacy options link" };
    case 'own-link':
      return { fate: 'refused', reason: "the app's own scheme, never opened from a page" };
    case 'intent':
      if (decision.intent === null) {
        return { fate: 'refused', reason: 'an intent: address that cannot be read' };
      }
      if (decision.ownTarget) {
        return { fate: 'refused', reason: "an intent for the app's own scheme" };
      }
      return {
        fate: 'system-after-tap',
        reason: 'an Android intent: its app, else its fallback page (iOS opens none)',
      };
    case 'other-app':
      return {
        fate: 'system-after-tap',
        reason: `another app (${parseAddress(address)?.scheme ?? ''}:)`,
      };
  }
}

/**
 * The address the app's rule reads for one the preview's frame holds: a page of the preview's
 * origin stands for the site's https page at the same path, as the preview's phone tells the app
 * (preview/phone/phone_device.ts, `siteAddress`).
 */
export function appAddress(frameAddress: string, previewOrigin: string, siteHost: string): string {
  let url: URL;
  try {
    url = new URL(frameAddress);
  } catch {
    return frameAddress;
  }
  if (url.origin !== previewOrigin) return frameAddress;
  return `https://${siteHost}${url.pathname}${url.search}${url.hash}`;
}

/** Whether the app would load `address` over plain http: refused in release builds. */
export function isCleartext(address: string): boolean {
  return parseAddress(address)?.scheme === 'http';
}
