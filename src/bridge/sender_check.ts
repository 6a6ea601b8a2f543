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
// So the address tells the sender's site (but on Android without that feature, where every frame
// reports the top page's address), never whether it is the top frame. That is told by the
// envelope's token: the app gives it only in answer to the bridge script's handshake, by a script
// it runs in the top frame, and a new one to each document.
import { PAGE_EVENTS, type PageEventName } from './bridge_script';
import { isSiteHost } from '../config/site_domain';
import { parseAddress } from '../links/addresses';
import { BACKGROUND_LIMIT } from '../platform/web_view/page_background';
import { PULL_PHASES, type PullReport } from '../platform/web_view/pull_watch';

/** A longer message is refused before it is read. */
export const MESSAGE_LIMIT = 64 * 1024;

const ID = /^[A-Za-z0-9:._-]{1,64}$/;

/**
 * Whether the sender's address is an https page on the site's own host or its bare domain (no
 * other host under the domain), by the app's one reading of addresses: without user info or a
 * port.
 */
export function senderIsSite(sender: string | null, siteHost: string): boolean {
  const address = sender === null ? null : parseAddress(sender);
  return (
    address?.scheme === 'https' &&
    address.userInfo === undefined &&
    address.port === undefined &&
    address.host !== undefined &&
    isSiteHost(address.host, siteHost)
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

/** A colour as CSS computes it: `rgb(r, g, b)` or `rgba(r, g, b, a)`, short. */
function isComputedColour(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value.length <= BACKGROUND_LIMIT &&
    /^rgba?\((\d{1,3}(\.\d+)?, ){2}\d{1,3}(\.\d+)?(, (0|1|0?\.\d+))?\)$/.test(value)
  );
}

export type Envelope = { id: string; call: string; args: unknown[] };

/** A bridge message: the handshake, or a message carrying a token (an event or a call). */
export type BridgeMessage =
  | { hello: string }
  | {
      token: unknown;
      event: PageEventName;
      on?: boolean;
      pull?: PullReport;
      colour?: string | null;
    }
  | { token: unknown; call: Record<string, unknown> };

export type MessageReading = { message: BridgeMessage } | { refusal: string };

/** Whether `given` is `token`, in a time that does not tell how much of it matched. */
export function sameToken(given: unknown, token: string): boolean {
  if (typeof given !== 'string' || given.length !== token.length) return false;
  let difference = 0;
  for (let i = 0; i < token.length; i += 1) {
    difference |= given.charCodeAt(i) ^ token.charCodeAt(i);
  }
  return difference === 0;
}

/** A reply key the page named: a window property name the app's answers may call. */
const REPLY_KEY = /^__quorvelReply[a-z0-9]{1,32}$/;

/** The bridge message `data` is, if it is one of the bridge script's own shapes. */
export function readMessage(data: string): MessageReading {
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
  const fields = value as Record<string, unknown>;
  if ('hello' in fields) {
    const { hello } = fields;
    return typeof hello === 'string' && REPLY_KEY.test(hello)
      ? { message: { hello } }
      : { refusal: 'malformed handshake' };
  }
  if ('event' in fields) {
    const { event, on } = fields;
    if (!(PAGE_EVENTS as readonly unknown[]).includes(event)) return { refusal: 'unknown event' };
    if (event === 'fullScreen' && typeof on !== 'boolean') return { refusal: 'malformed event' };
    if (event === 'background') {
      const { colour } = fields;
      if (colour !== null && !isComputedColour(colour)) return { refusal: 'malformed event' };
      return { message: { token: fields.token, event, colour } };
    }
    if (event === 'pull') {
      const { phase, distance } = fields;
      if (
        !(PULL_PHASES as readonly unknown[]).includes(phase) ||
        typeof distance !== 'number' ||
        !(distance >= 0 && distance <= 1)
      ) {
        return { refusal: 'malformed event' };
      }
      return {
        message: {
          token: fields.token,
          event,
          pull: { phase: phase as PullReport['phase'], distance },
        },
      };
    }
    return { message: { token: fields.token, event: event as PageEventName, on: on as boolean } };
  }
  return { message: { token: fields.token, call: fields } };
}

/** The call an envelope with a good token carries, if it is well formed. */
export function readCall(fields: Record<string, unknown>): Envelope | null {
  const { id, call, args } = fields;
  if (typeof id !== 'string' || !ID.test(id) || typeof call !== 'string' || !Array.isArray(args)) {
    return null;
  }
  return { id, call, args };
}
