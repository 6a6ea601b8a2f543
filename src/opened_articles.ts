// Articles that a tapped notification or an opened https link asks for: checked, then handed to
// the home screen.
import { appSettings, startAddress } from './config/app_settings';
import { isUnderSiteDomain } from './config/site_domain';
import { print } from './debug_print';

type Check = { address: string } | { refused: string } | undefined;

// scheme://host[/path][?query][#fragment], with no user info, port, spaces or backslashes.
const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/([a-z0-9.-]+)([/?#][^\s\\]*)?$/i;

/** The address a message's data carries under `url` (or `link`), if the app may open it. */
export function checkArticleAddress(
  data: Record<string, unknown> | undefined,
  siteHost = appSettings.siteHost,
): Check {
  const raw = data?.url ?? data?.link;
  if (raw === undefined || raw === null || raw === '') return undefined;
  if (typeof raw !== 'string') return { refused: 'the address is not text' };
  const check = checkAddress(raw, siteHost);
  return 'refused' in check ? check : { address: check.address };
}

/** An opened link's address, if the app may open it: as a notification's, under a link path. */
export function checkLinkAddress(
  url: string,
  siteHost = appSettings.siteHost,
  linkPaths: readonly string[] = appSettings.linkPaths,
): { address: string } | { refused: string } {
  const check = checkAddress(url, siteHost);
  if ('refused' in check) return check;
  if (!linkPaths.some((prefix) => check.path.startsWith(prefix))) {
    return { refused: `${check.path} is not under ${linkPaths.join(', ')}` };
  }
  return { address: check.address };
}

function checkAddress(
  raw: string,
  siteHost: string,
): { address: string; path: string } | { refused: string } {
  const match = ADDRESS.exec(raw.trim());
  if (!match) return { refused: 'the address is malformed' };
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase();
  if (!isUnderSiteDomain(host, siteHost)) return { refused: `${host} is not the site's host` };
  // The start address is https, so its own origin passes here too.
  if (scheme !== 'https') return { refused: `${scheme} is not https` };
  const rest = match[3] ?? '/';
  return { address: `https://${host}${rest}`, path: rest.split(/[?#]/)[0] || '/' };
}

let pending: string | undefined;
let showArticle: ((address: string) => void) | undefined;

/** A notification was tapped: the home screen shows its article, now or when it appears. */
export function openArticleOf(data: Record<string, unknown> | undefined): void {
  const check = checkArticleAddress(data);
  if (check === undefined) return;
  if ('refused' in check) {
    print(`Notification address not opened: ${check.refused}`);
    return;
  }
  show(check.address);
}

/** An https link opened the app: the home screen shows it, or the start address if refused. */
export function openLinkedAddress(url: string): void {
  const check = checkLinkAddress(url);
  if ('refused' in check) print(`Link not opened: ${check.refused}`);
  show('address' in check ? check.address : startAddress);
}

function show(address: string): void {
  if (showArticle) showArticle(address);
  else pending = address;
}

/** The first address a new home screen loads: a waiting article, or the start address. */
export function takeFirstAddress(): string {
  const address = pending ?? startAddress;
  pending = undefined;
  return address;
}

/** The shown home screen takes the articles asked for while it is there. */
export function setArticleHandler(handler: (address: string) => void): () => void {
  showArticle = handler;
  return () => {
    if (showArticle === handler) showArticle = undefined;
  };
}
