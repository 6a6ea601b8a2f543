// Articles that a tapped notification or an opened https link asks for: checked, then handed to
// the home screen.
import { startAddress } from './config/app_settings';
import { print } from './debug_print';
import { checkArticleAddress, checkLinkAddress } from './links/addresses';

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
