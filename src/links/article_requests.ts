// Articles that a tapped notification or an opened https link asks for: checked, then kept in a
// small store that the home screen reads with `useSyncExternalStore`. A request waits until a
// home screen takes it: one made before the home screen appears becomes its first address, one
// made while it is shown navigates its web view.
import { startAddress } from '../config/app_settings';
import { print } from '../debug_print';
import { articleLines } from '../texts';
import { checkArticleAddress, checkLinkAddress } from './addresses';

/** A new object for each request, so the same address asked for again is a new request. */
export type ArticleRequest = { readonly address: string };

let waiting: ArticleRequest | undefined;
const subscribers = new Set<() => void>();

function changed(): void {
  for (const subscriber of [...subscribers]) subscriber();
}

function request(address: string): void {
  waiting = { address };
  changed();
}

/** The store's `subscribe`: `onChange` runs when a request comes or is taken. */
export function subscribeToArticleRequests(onChange: () => void): () => void {
  subscribers.add(onChange);
  return () => {
    subscribers.delete(onChange);
  };
}

/** The store's snapshot: the request no home screen has taken yet. */
export function waitingArticleRequest(): ArticleRequest | undefined {
  return waiting;
}

/** A home screen takes `taken`; false when it was taken already or a newer one has come. */
export function takeArticleRequest(taken: ArticleRequest): boolean {
  if (waiting !== taken) return false;
  waiting = undefined;
  changed();
  return true;
}

/** A notification was tapped: the home screen shows its article, now or when it appears. */
export function openArticleOf(data: Record<string, unknown> | undefined): void {
  const check = checkArticleAddress(data);
  if (check === undefined) return;
  if ('refused' in check) {
    print(articleLines.notificationRefused(check.refused));
    return;
  }
  request(check.address);
}

/** An https link opened the app: the home screen shows it, or the start address if refused. */
export function openLinkedAddress(url: string): void {
  const check = checkLinkAddress(url);
  if ('refused' in check) print(articleLines.linkRefused(check.refused));
  request('address' in check ? check.address : startAddress);
}
