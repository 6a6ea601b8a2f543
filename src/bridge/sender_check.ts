// Who may call the bridge, judged on what reaches the app with a page's message.
//
// What each platform tells the app about the sender (react-native-webview 13.16.2):
// - Android, where the system web view has WebViewFeature.WEB_MESSAGE_LISTENER: the library
//   listens with WebViewCompat.addWebMessageListener for every origin ("*"), so every frame has
//   `ReactNativeWebView.postMessage`; of `sourceOrigin` and `isMainFrame` it passes on only the
//   origin, as the event's `url` (RNCWebView.java, createRNCWebViewBridge, onMessage).
// - Android without that feature: a JavaScript interface, in every frame too, and `url` is the
//   web view's own address, whichever frame sent the message (RNCWebView.java, RNCWebViewBridge).
// - iOS: the script message handler is reachable from every frame as
//   `window.webkit.messageHandlers.ReactNativeWebView`; `url` is the sending frame's address
//   (`message.frameInfo.request.URL`); `frameInfo.isMainFrame` is not passed on
//   (RNCWebViewImpl.m, userContentController:didReceiveScriptMessage:).
// So the address tells the sender's site, on both platforms, but never whether it is the top
// frame. That is told by the envelope's token: only the bridge script has it, and the platforms
// inject that script in the top frame only.
import { parseAddress, webPlace } from '../links/addresses';

/** A longer message is refused before it is read. */
export const MESSAGE_LIMIT = 64 * 1024;

const ID = /^[A-Za-z0-9:._-]{1,64}$/;

/**
 * Whether the sender's address is an https page on the site's domain, by the app's one reading
 * of addresses (so also without user info, and by its port rule without a port).
 */
export function senderIsSite(sender: string, siteHost: string): boolean {
  const address = parseAddress(sender);
  return (
    address?.scheme === 'https' &&
    address.userInfo === undefined &&
    webPlace(address, siteHost) === 'site'
  );
}

/** The sender's origin for a console line: never its path or query, which may carry secrets. */
export function senderOrigin(sender: string): string {
  const address = parseAddress(sender);
  if (address === null) return sender === '' ? '(no address)' : JSON.stringify(sender.slice(0, 40));
  const origin =
    address.host === undefined
      ? `${address.scheme}:`
      : `${address.scheme}://${address.host}${address.port === undefined ? '' : `:${address.port}`}`;
  return origin.length > 100 ? `${origin.slice(0, 100)}…` : origin;
}

export type Envelope = { id: string; call: string; args: unknown[] };

export type EnvelopeReading = { envelope: Envelope } | { refusal: string };

function sameToken(given: unknown, token: string): boolean {
  if (typeof given !== 'string' || given.length !== token.length) return false;
  let difference = 0;
  for (let i = 0; i < token.length; i += 1) {
    difference |= given.charCodeAt(i) ^ token.charCodeAt(i);
  }
  return difference === 0;
}

/** The call a message carries, if it is the bridge script's own envelope. */
export function readEnvelope(data: string, token: string): EnvelopeReading {
  if (data.length > MESSAGE_LIMIT) {
    return { refusal: `message of ${data.length} characters, over ${MESSAGE_LIMIT}` };
  }
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return { refusal: 'not a bridge message' };
  }
  if (
    typeof value !== 'object' ||
    value === null ||
    (value as { quorvel?: unknown }).quorvel !== 1
  ) {
    return { refusal: 'not a bridge message' };
  }
  const { token: given, id, call, args } = value as Record<string, unknown>;
  if (!sameToken(given, token)) return { refusal: 'envelope without the page token' };
  if (typeof id !== 'string' || !ID.test(id) || typeof call !== 'string' || !Array.isArray(args)) {
    return { refusal: 'malformed envelope' };
  }
  return { envelope: { id, call, args } };
}
