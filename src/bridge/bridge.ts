// The app's side of the bridge: the documents' tokens, who may call, how often, and the answers.
import { print } from '../debug_print';
import { bridgeLines } from '../texts';
import { ArgumentError, bridgeCall, TAP_CALLS } from './bridge_calls';
import { bridgeScript, replyScript, type SitePageRule } from './bridge_script';
import { readCall, readMessage, sameToken, senderIsSite, senderOrigin } from './sender_check';
import type { PullReport } from '../platform/web_view/pull_watch';
import type { PageMessage } from '../platform/web_view/types';

/** Calls being answered at once, and taken up in any second; more are refused, never queued. */
export const CALLS_AT_ONCE = 8;
export const CALLS_PER_SECOND = 30;
/** Handshakes answered in any second; each costs a script run in the top frame. */
export const HANDSHAKES_PER_SECOND = 5;
/** Handshakes answered and not yet taken up, kept at most (the newest). */
const PENDING_LIMIT = 8;

/** What the top frame's document reports beside its calls, with its token. */
export type PageEvents = {
  /** Something in the page entered or left full screen (iOS: also a player in a frame). */
  fullScreen(on: boolean): void;
  /** The document has been parsed (DOMContentLoaded). */
  parsed(): void;
  /** The reader pulls the page down at its top (Android and the preview; see pull_watch.ts). */
  pull(report: PullReport): void;
  /** The page's background colour (CSS's computed rgb/rgba), or null where it has none. */
  background(colour: string | null): void;
};

export type BridgeOptions = {
  siteHost: string;
  /** Where the site's pages are, as the page sees its own address. */
  site: SitePageRule;
  /** The window function the page's other start scripts report events through. */
  eventKey: string;
  /** Runs a script in the web view's top frame. */
  reply(script: string): void;
  /** The address of the web view's top frame now, as far as the app has been told. */
  pageAddress(): string | null;
  events: PageEvents;
  /** The reader's tap on the web view: `TAP_CALLS` take its one request that leaves the view. */
  tap: { takeLeave(): boolean };
  now?: () => number;
  /** A fresh random key: each document's token is one. */
  randomKey?: () => string;
};

export type Bridge = {
  /** The page-start script that gives the top frame `window.quorvel` (on the site's pages). */
  script: string;
  onMessage(message: PageMessage): void;
};

/**
 * 128 random bits in hex. Hermes has no `crypto.getRandomValues` that this code relies on, so
 * where there is none `Math.random` fills in: a page cannot see the app's JavaScript, so it
 * cannot observe that generator's outputs.
 */
export function randomKey(): string {
  const bytes = new Uint8Array(16);
  const crypto = (globalThis as { crypto?: { getRandomValues?(array: Uint8Array): void } }).crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function refuse(reason: string): void {
  print(bridgeLines.refused(reason));
}

/** A document's token, the key its answers go to, and whether it may call the bridge. */
type PageDocument = { token: string; replyKey: string; site: boolean };

export function createBridge(options: BridgeOptions): Bridge {
  const now = options.now ?? Date.now;
  const key = options.randomKey ?? randomKey;
  let running = 0;
  let recent: number[] = [];
  let handshakes: number[] = [];
  // The top frame's document: the one whose token last came back. A token handed out stays
  // pending until a message carries it; then it is the document's, and every other one is dead.
  // (A frame's handshake, which Android without WEB_MESSAGE_LISTENER cannot tell from the top
  // frame's, so only adds a pending token that no page ever hears.)
  let current: PageDocument | null = null;
  let pending: PageDocument[] = [];

  const isSite = (address: string | null) => senderIsSite(address, options.siteHost);

  /**
   * A document asks for its token. The answer runs in the top frame, where only a document that
   * defined `replyKey` hears it. It may call the bridge only if the sender and the top frame's
   * address now are both the site's; any other document's token carries its events only.
   */
  const handshake = (replyKey: string, sender: string) => {
    const time = now();
    handshakes = handshakes.filter((at) => time - at < 1000);
    if (handshakes.length >= HANDSHAKES_PER_SECOND) {
      refuse('too many handshakes');
      return;
    }
    handshakes.push(time);
    const page: PageDocument = {
      token: key(),
      replyKey,
      site: isSite(sender) && isSite(options.pageAddress()),
    };
    pending = [...pending.slice(1 - PENDING_LIMIT), page];
    options.reply(replyScript(replyKey, { token: page.token, site: page.site }));
  };

  /** The document `token` is the token of, if it is live; a pending one becomes current. */
  const documentOf = (token: unknown): PageDocument | null => {
    if (current && sameToken(token, current.token)) return current;
    const taken = pending.find((page) => sameToken(token, page.token));
    if (!taken) return null;
    current = taken;
    pending = [];
    return current;
  };

  const onMessage = ({ data, sender }: PageMessage) => {
    const reading = readMessage(typeof data === 'string' ? data : String(data));
    if ('refusal' in reading) {
      refuse(reading.refusal);
      return;
    }
    const { message } = reading;
    if ('hello' in message) {
      handshake(message.hello, sender);
      return;
    }
    const page = documentOf(message.token);
    if (!page) {
      refuse('envelope without the page token');
      return;
    }
    if ('event' in message) {
      if (message.event === 'fullScreen') options.events.fullScreen(message.on === true);
      else if (message.event === 'loaded') options.events.parsed();
      else if (message.event === 'pull' && message.pull) options.events.pull(message.pull);
      else if (message.event === 'background') options.events.background(message.colour ?? null);
      return;
    }
    if (!isSite(sender)) {
      refuse(`sender ${senderOrigin(sender)} is not the site`);
      return;
    }
    if (!page.site) {
      refuse("the token of a page that is not the site's");
      return;
    }
    const envelope = readCall(message.call);
    if (!envelope) {
      refuse('malformed envelope');
      return;
    }
    const answer = (id: string, outcome: { value: unknown } | { error: string }) =>
      options.reply(
        replyScript(
          page.replyKey,
          'error' in outcome
            ? { id, ok: false, error: outcome.error }
            : { id, ok: true, value: outcome.value },
        ),
      );
    const { id, call: name, args } = envelope;
    const call = bridgeCall(name);
    if (!call) {
      const shown = JSON.stringify(name.slice(0, 64));
      refuse(`unknown call ${shown}`);
      answer(id, { error: `quorvel: unknown call ${shown}` });
      return;
    }
    const time = now();
    recent = recent.filter((at) => time - at < 1000);
    if (running >= CALLS_AT_ONCE || recent.length >= CALLS_PER_SECOND) {
      refuse(`too many calls (${name})`);
      answer(id, { error: `quorvel.${name}: too many calls; try again later` });
      return;
    }
    recent.push(time);
    if (TAP_CALLS.has(name) && !options.tap.takeLeave()) {
      const line = bridgeLines.needsTap(name);
      print(line);
      answer(id, { error: line });
      return;
    }
    running += 1;
    print(bridgeLines.call(name));
    call(args)
      .then(
        (value) => answer(id, { value }),
        (error: unknown) => {
          const reason = error instanceof Error ? error.message : String(error);
          if (error instanceof ArgumentError) refuse(`${name}: ${reason}`);
          else print(bridgeLines.failed(name, reason));
          answer(id, { error: `quorvel.${name}: ${reason}` });
        },
      )
      .finally(() => {
        running -= 1;
      });
  };

  return { script: bridgeScript({ site: options.site, eventKey: options.eventKey }), onMessage };
}
