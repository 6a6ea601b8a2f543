// Articles that a tapped notification asks for: checked, then handed to the home screen.
import { appSettings, startAddress } from './config/app_settings';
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
  const match = ADDRESS.exec(raw.trim());
  if (!match) return { refused: 'the address is malformed' };
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase();
  const domain = siteHost.replace(/^www\./, '');
  const onSite = host === domain || host.endsWith(`.${domain}`);
  if (!onSite) return { refused: `${host} is not the site's host` };
  // The start address is https, so its own origin passes here too.
  if (scheme !== 'https') return { refused: `${scheme} is not https` };
  return { address: `https://${host}${match[3] ?? '/'}` };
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
  if (showArticle) showArticle(check.address);
  else pending = check.address;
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
