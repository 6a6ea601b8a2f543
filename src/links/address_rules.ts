// The address rules without the app's settings: the one address parser, where a web address
// belongs, and the checks of a site or article address, each given the site's host. Free of
// native and Expo imports, so the app (through addresses.ts) and the Node tools share them.
//
// The port rule: an http or https address on the site's domain (the site's host, its bare
// domain or any host under it) never carries a port, not even :443. One that does is refused
// wherever it comes from: a notification or an opened link opens the start address instead, a
// page's navigation or an intent's fallback is not followed. Addresses of other hosts keep
// their ports and go where they would without one.
import { isUnderSiteDomain } from '../config/site_domain';

export type Address = {
  /** In lower case. */
  scheme: string;
  /** Everything after "<scheme>:". */
  rest: string;
  /** Lower case; set when the address goes on with "//", a host name and an optional port. */
  host?: string;
  port?: string;
  /** What comes before "@" in front of the host. */
  userInfo?: string;
  /** With `host`: the path, query and fragment after the host and port ('' when none). */
  tail?: string;
};

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
// //[user info@]host[:port], then a path, query, fragment or the end. Host names only: an IP
// literal in brackets leaves the address without a host.
const AUTHORITY = /^\/\/(?:([^\s\\/?#@]*)@)?([a-z0-9.-]+)(?::(\d+))?(?=[/?#]|$)/i;
const SPACE_OR_BACKSLASH = /[\s\\]/;

/** The parts of `address`, or null when it does not start with a scheme. */
export function parseAddress(address: string): Address | null {
  const scheme = SCHEME.exec(address);
  if (!scheme) return null;
  const rest = address.slice(scheme[0].length);
  const parsed: Address = { scheme: scheme[1].toLowerCase(), rest };
  const authority = AUTHORITY.exec(rest);
  if (authority) {
    const [whole, userInfo, host, port] = authority;
    parsed.host = host.toLowerCase();
    if (port !== undefined) parsed.port = port;
    if (userInfo !== undefined) parsed.userInfo = userInfo;
    parsed.tail = rest.slice(whole.length);
  }
  return parsed;
}

/** Whether `name` is a well-formed scheme name. */
export function isSchemeName(name: string): boolean {
  return parseAddress(`${name}:`)?.rest === '';
}

/**
 * Where an http or https address belongs: on the site's domain, elsewhere, or refused by the
 * port rule. Undefined for any other scheme. An address whose host cannot be read is elsewhere.
 */
export function webPlace(
  address: string | Address,
  siteHost: string,
): 'site' | 'elsewhere' | 'refused' | undefined {
  const parsed = typeof address === 'string' ? parseAddress(address) : address;
  if (parsed === null || (parsed.scheme !== 'http' && parsed.scheme !== 'https')) return undefined;
  if (parsed.host === undefined || !isUnderSiteDomain(parsed.host, siteHost)) return 'elsewhere';
  return parsed.port === undefined ? 'site' : 'refused';
}

/** http(s)://host[:port] then a path, query, fragment or nothing; no user info, spaces or backslashes. */
export function isPlainWebAddress(address: string): boolean {
  const parsed = parseAddress(address);
  return (
    (parsed?.scheme === 'http' || parsed?.scheme === 'https') &&
    parsed.host !== undefined &&
    parsed.userInfo === undefined &&
    !SPACE_OR_BACKSLASH.test(parsed.tail ?? '')
  );
}

export type AddressCheck = { address: string } | { refused: string };

/** The address a message's data carries under `url` (or `link`), if the app may open it. */
export function checkArticleAddress(
  data: Record<string, unknown> | undefined,
  siteHost: string,
): AddressCheck | undefined {
  const raw = data?.url ?? data?.link;
  if (raw === undefined || raw === null || raw === '') return undefined;
  if (typeof raw !== 'string') return { refused: 'the address is not text' };
  const check = checkSiteAddress(raw, siteHost);
  return 'refused' in check ? check : { address: check.address };
}

/**
 * An https address on the site's domain, in lower case up to its path. User info, spaces or
 * backslashes make it malformed; by the port rule the site's addresses have no port.
 */
export function checkSiteAddress(
  raw: string,
  siteHost: string,
): { address: string; path: string } | { refused: string } {
  const parsed = parseAddress(raw.trim());
  if (
    parsed?.host === undefined ||
    parsed.userInfo !== undefined ||
    SPACE_OR_BACKSLASH.test(parsed.tail ?? '')
  ) {
    return { refused: 'the address is malformed' };
  }
  const { scheme, host } = parsed;
  if (!isUnderSiteDomain(host, siteHost)) return { refused: `${host} is not the site's host` };
  if (parsed.port !== undefined) {
    return { refused: `the address has a port (:${parsed.port}); the site's addresses have none` };
  }
  // The start address is https, so its own origin passes here too.
  if (scheme !== 'https') return { refused: `${scheme} is not https` };
  const rest = parsed.tail || '/';
  return { address: `https://${host}${rest}`, path: rest.split(/[?#]/)[0] || '/' };
}
