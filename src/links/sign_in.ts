// Sign-in pages open in the system's authentication session, not in the web view (Google
// refuses embedded web views with "403 disallowed_useragent"). The session ends at
// `<scheme>://signed-in?next=<address>`; the web view then loads `next`, a page of the site's own
// host or bare domain. Any app can send that address while the session is open on Android (the
// Custom Tab ends at the first link of the scheme the app receives), so `next` names no other
// host, and the site ties the sign-in to a nonce cookie set in the web view before it left.
import { appSettings } from '../config/app_settings';
import { isSiteHost } from '../config/site_domain';
import { print, unawaited } from '../debug_print';
import { openAuthSession } from '../platform/auth_session/auth_session';
import { signInLines } from '../texts';
import { type AddressCheck, checkSiteAddress, parseAddress } from './addresses';

const RETURN_PATH = 'signed-in';

/** Where the session ends: only an authentication session the app started takes it. */
export function signInReturnAddress(scheme = appSettings.scheme): string {
  return `${scheme}://${RETURN_PATH}`;
}

/** The query parameter `name` of a query string; null when absent or badly escaped. */
function queryValue(query: string, name: string): string | null {
  for (const pair of query.split('&')) {
    const [key, ...value] = pair.split('=');
    if (key !== name) continue;
    try {
      return decodeURIComponent(value.join('='));
    } catch {
      return null;
    }
  }
  return null;
}

/**
 * The page to load from the address the session ended at: exactly the return path of the app's
 * scheme, with `next` an https page of the site's own host or bare domain.
 */
export function readSignInReturn(url: string, scheme = appSettings.scheme): AddressCheck {
  const parsed = parseAddress(url);
  const own = `//${RETURN_PATH}`;
  const rest = parsed?.rest ?? '';
  if (
    parsed?.scheme !== scheme.toLowerCase() ||
    !rest.startsWith(own) ||
    !/^([?#]|$)/.test(rest.slice(own.length))
  ) {
    return { refused: 'not the return address' };
  }
  const query = rest.slice(own.length).split('#')[0].replace(/^\?/, '');
  const next = queryValue(query, 'next');
  if (next === null || next === '') return { refused: 'no next address' };
  const check = checkSiteAddress(next, appSettings.siteHost);
  if ('refused' in check) return check;
  const host = parseAddress(check.address)?.host ?? '';
  if (!isSiteHost(host, appSettings.siteHost)) return { refused: `${host} is not the site's host` };
  return { address: check.address };
}

/**
 * Opens sign-in pages in the authentication session, one at a time (a second request while one
 * is open is dropped), and loads the session's next page with `load`.
 */
export function createSignIn(load: (address: string) => void): (address: string) => void {
  let open = false;
  const run = async (address: string) => {
    const result = await openAuthSession(address, signInReturnAddress());
    if (result.type !== 'success') {
      print(signInLines.cancelled);
      return;
    }
    const check = readSignInReturn(result.url);
    if ('refused' in check) print(signInLines.refused(check.refused));
    else load(check.address);
  };
  return (address) => {
    if (open) return;
    open = true;
    unawaited(
      run(address).finally(() => {
        open = false;
      }),
    );
  };
}
