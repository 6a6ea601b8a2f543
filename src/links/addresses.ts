// Addresses, read one way for every path into the app (a tapped notification, an opened link,
// a page's navigation, an intent's fallback), and the checks made on them: the rules of
// address_rules.ts (the parser, the port rule), with the app's own settings as their defaults.
import * as rules from './address_rules';
import type { Address, AddressCheck } from './address_rules';
import { appSettings } from '../config/app_settings';

export {
  type Address,
  type AddressCheck,
  checkSiteAddress,
  isPlainWebAddress,
  isSchemeName,
  parseAddress,
} from './address_rules';

/** Whether `address` is of the app's own scheme, in any letter case. */
export function isOwnScheme(address: Address): boolean {
  return address.scheme === appSettings.scheme.toLowerCase();
}

/** address_rules' `webPlace`, on the app's site by default. */
export function webPlace(
  address: string | Address,
  siteHost = appSettings.siteHost,
): 'site' | 'elsewhere' | 'refused' | undefined {
  return rules.webPlace(address, siteHost);
}

/** The address a message's data carries under `url` (or `link`), if the app may open it. */
export function checkArticleAddress(
  data: Record<string, unknown> | undefined,
  siteHost = appSettings.siteHost,
): AddressCheck | undefined {
  return rules.checkArticleAddress(data, siteHost);
}

/** An opened link's address, if the app may open it: as a notification's, under a link path. */
export function checkLinkAddress(
  url: string,
  siteHost = appSettings.siteHost,
  linkPaths: readonly string[] = appSettings.linkPaths,
): AddressCheck {
  const check = rules.checkSiteAddress(url, siteHost);
  if ('refused' in check) return check;
  if (!linkPaths.some((prefix) => check.path.startsWith(prefix))) {
    return { refused: `${check.path} is not under ${linkPaths.join(', ')}` };
  }
  return { address: check.address };
}
