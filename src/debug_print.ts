// The app's console lines. `print` writes a message as one entry; `debugPrint` one line at a time.
// Release builds write every address in a line as its origin and path only: the system log is
// readable by the reader's tools and crash reporters, and a query or fragment can carry a sign-in
// code, a token or a reader's search. A mail, message or call address keeps its scheme alone.
import { shortensLoggedAddresses } from './platform/app_info/app_platform';
import { writeConsoleLine } from './platform/console/console_output';

export { unawaited } from './platform/console/unawaited';

export function print(message: string): void {
  writeConsoleLine(forLog(message));
}

export function debugPrint(message: string): void {
  for (const line of forLog(message).split('\n')) writeConsoleLine(line, 'debugPrint');
}

// An address of any scheme, up to the next white space or quote.
const ADDRESS = /\b[a-z][a-z\d+.-]*:\/\/[^\s"'<>]*/gi;
// A mail, message or call address, whose path is the reader's address or number itself.
const PERSONAL_ADDRESS = /\b(mailto|smsto|sms|mmsto|mms|tel|facetime-audio|facetime):[^\s"'<>]*/gi;

/**
 * `message` as the log keeps it: whole in development; in release, every address shortened, and
 * mail, message and call addresses (`mailto:`, `sms:`, `smsto:`, `mms:`, `mmsto:`, `tel:`,
 * `facetime:`, `facetime-audio:`) written by their scheme alone.
 */
export function forLog(message: string, whole: boolean = !shortensLoggedAddresses()): string {
  if (whole) return message;
  return message
    .replace(ADDRESS, withoutQuery)
    .replace(PERSONAL_ADDRESS, (_address, scheme: string) => `${scheme.toLowerCase()}:`);
}

/** An address without its query and fragment (and without a user name or password). */
export function withoutQuery(address: string): string {
  const cut = address.search(/[?#]/);
  const head = cut < 0 ? address : address.slice(0, cut);
  return head.replace(/^([a-z][a-z\d+.-]*:\/\/)[^/]*@/i, '$1');
}
