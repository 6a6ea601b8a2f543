// Android's intent: addresses, as pages write them for Chrome:
//   intent://<data>#Intent;scheme=<scheme>;package=<app>;S.browser_fallback_url=<encoded>;end
// Read strictly, as data: nothing in them is ever run or loaded as a script.
import { isPlainWebAddress, isSchemeName } from './address_rules';

export type IntentAddress = {
  /** `<scheme>:<data>`, the address the named app takes; absent when the intent names none. */
  target?: string;
  /** The decoded `S.browser_fallback_url`, when it is an http or https address. */
  fallback?: string;
};

const INTENT = /^intent:([^#\s]*)#Intent;((?:[A-Za-z][\w.]*=[^;\s]*;)*)end$/i;
// Schemes that would run or read something in place instead of opening an app.
const REFUSED_SCHEMES = new Set([
  'javascript',
  'data',
  'file',
  'content',
  'intent',
  'about',
  'blob',
]);

function decode(value: string): string | null {
  try {
    return decodeURIComponent(value);
  } catch {
    return null;
  }
}

/** The parts of `address` the app uses, or null when it is not a well-formed intent address. */
export function parseIntentAddress(address: string): IntentAddress | null {
  const match = INTENT.exec(address);
  if (!match) return null;
  const [, data, list] = match;
  const extras = new Map<string, string>();
  for (const entry of list.split(';')) {
    if (entry === '') continue;
    const at = entry.indexOf('=');
    const value = decode(entry.slice(at + 1));
    if (value === null) return null;
    const key = entry.slice(0, at);
    if (!extras.has(key)) extras.set(key, value);
  }
  const result: IntentAddress = {};
  const scheme = extras.get('scheme');
  if (scheme !== undefined) {
    if (!isSchemeName(scheme)) return null;
    if (data !== '' && !REFUSED_SCHEMES.has(scheme.toLowerCase())) {
      result.target = `${scheme.toLowerCase()}:${data}`;
    }
  }
  const fallback = extras.get('S.browser_fallback_url');
  if (fallback !== undefined && isPlainWebAddress(fallback)) {
    result.fallback = fallback;
  }
  return result;
}
