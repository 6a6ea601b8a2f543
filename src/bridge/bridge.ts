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
/** Tokens given up (replaced, or never taken up), kept at most (the newest), for their answers. */
const SPENT_LIMIT = 16;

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
  /**
   * The reader's tap on the web view: `TAP_CALLS` take its one request that leaves the view; the
   * top document's trusted clicks are told to it.
   */
  tap: { takeLeave(): boolean; trustedClick(): void };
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
  const calls = perSecond(CALLS_PER_SECOND, now);
  const handshakes = perSecond(HANDSHAKES_PER_SECOND, now);
  // The top frame's document: the one whose token last came back. A token handed out stays
  // pending until a message carries it; then it is the document's, and every other one is dead.
  // (A frame's handshake, which Android without WEB_MESSAGE_LISTENER cannot tell from the top
  // frame's, so only adds a pending token that no page ever hears.)
  let current: PageDocument | null = null;
  let pending: PageDocument[] = [];
  // Tokens that are dead, with the key their documents hear: a call with one is answered with an
  // error (a page back from WebKit's back-forward cache keeps its old token until it has a new
  // one), never left waiting.
  let spent: PageDocument[] = [];
  const giveUp = (pages: PageDocument[]) => {
    spent = [...spent, ...pages].slice(-SPENT_LIMIT);
  };

  const isSite = (address: string | null) => senderIsSite(address, options.siteHost);

  /**
   * A document asks for its token. The answer runs in the top frame, where only a document that
   * defined `replyKey` hears it. It may call the bridge only if the sender and the top frame's
   * address now are both the site's; any other document's token carries its events only.
   *
   * A sender of another origin than the top frame's page (an ad's frame) could never hear the
   * answer: the browser keeps it out of the top frame's window. Its handshake is dropped before
   * it counts, so such frames cannot crowd out the page's own. (Where the platform names the
   * page's address for every frame, Android without WEB_MESSAGE_LISTENER, only the page
   * script's retries get past a crowd.)
   */
  const handshake = (replyKey: string, sender: string) => {
    const top = options.pageAddress();
    if (top !== null && senderOrigin(sender) !== senderOrigin(top)) {
      refuse(`handshake from ${senderOrigin(sender)}, not the page's origin`);
      return;
    }
    if (!handshakes.take()) {
      refuse('too many handshakes');
      return;
    }
    const page: PageDocument = {
      token: key(),
      replyKey,
      site: isSite(sender) && isSite(options.pageAddress()),
    };
    giveUp(pending.slice(0, Math.max(0, pending.length + 1 - PENDING_LIMIT)));
    pending = [...pending.slice(1 - PENDING_LIMIT), page];
    options.reply(replyScript(replyKey, { token: page.token, site: page.site }));
  };

  /** The document `token` is the token of, if it is live; a pending one becomes current. */
  const documentOf = (token: unknown): PageDocument | null => {
    if (current && sameToken(token, current.token)) return current;
    const taken = pending.find((page) => sameToken(token, page.token));
    if (!taken) return null;
    giveUp([...(current ? [current] : []), ...pending.filter((page) => page !== taken)]);
    current = taken;
    pending = [];
    return current;
  };

  /** The call a dead token carries is answered with an error, in a document that still hears. */
  const answerSpent = (token: unknown, call: Record<string, unknown> | undefined): boolean => {
    const page = spent.find((candidate) => sameToken(token, candidate.token));
    if (!page) return false;
    const envelope = call ? readCall(call) : null;
    if (!envelope) {
      refuse('envelope with a token that has been given up');
      return true;
    }
    const shown = JSON.stringify(envelope.call.slice(0, 64));
    refuse(`call ${shown} with a token that has been given up`);
    // Each answer is a script run in the top frame: these count with the calls.
    if (!calls.take()) return true;
    options.reply(
      replyScript(page.replyKey, {
        id: envelope.id,
        ok: false,
        error: `quorvel.${envelope.call.slice(0, 64)}: the page's token has expired; try again`,
      }),
    );
    return true;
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
      if (!answerSpent(message.token, 'call' in message ? message.call : undefined)) {
        refuse('envelope without the page token');
      }
      return;
    }
    if ('event' in message) {
      if (message.event === 'fullScreen') options.events.fullScreen(message.on === true);
      else if (message.event === 'click') options.tap.trustedClick();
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
    if (running >= CALLS_AT_ONCE || !calls.take()) {
      refuse(`too many calls (${name})`);
      answer(id, { error: `quorvel.${name}: too many calls; try again later` });
      return;
    }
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

/** At most `limit` a second: `take()` counts one, or is false once the last second had as many. */
function perSecond(limit: number, now: () => number): { take(): boolean } {
  let times: number[] = [];
  return {
    take() {
      const time = now();
      times = times.filter((at) => time - at < 1000);
      if (times.length >= limit) return false;
      times.push(time);
      return true;
    },
  };
}
