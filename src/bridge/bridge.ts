// The app's side of the bridge: who may call, how often, and the answers.
import { print } from '../debug_print';
import { bridgeLines } from '../texts';
import { ArgumentError, bridgeCall, TAP_CALLS } from './bridge_calls';
import { bridgeScript, replyScript, type SitePageRule } from './bridge_script';
import { readEnvelope, senderIsSite, senderOrigin } from './sender_check';

/** A message a page sent, with the sender's address as the platform reports it. */
export type PageMessage = { data: string; sender: string };

/** Calls being answered at once, and taken up in any second; more are refused, never queued. */
export const CALLS_AT_ONCE = 8;
export const CALLS_PER_SECOND = 30;

export type BridgeOptions = {
  siteHost: string;
  /** Where the site's pages are, as the page sees its own address. */
  site: SitePageRule;
  /** Runs a script in the web view's top frame. */
  reply(script: string): void;
  /** The reader's tap on the web view: `TAP_CALLS` take its one request that leaves the view. */
  tap: { takeLeave(): boolean };
  now?: () => number;
  /** A fresh random key; the token and the reply key are two of them. */
  randomKey?: () => string;
};

export type Bridge = {
  /** The page-start script that gives the top frame `window.quorvel`. */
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

export function createBridge(options: BridgeOptions): Bridge {
  const now = options.now ?? Date.now;
  const key = options.randomKey ?? randomKey;
  const token = key();
  const replyKey = `__quorvelReply${key()}`;
  let running = 0;
  let recent: number[] = [];

  const answer = (id: string, outcome: { value: unknown } | { error: string }) =>
    options.reply(
      replyScript(
        replyKey,
        'error' in outcome
          ? { id, ok: false, error: outcome.error }
          : { id, ok: true, value: outcome.value },
      ),
    );

  const onMessage = ({ data, sender }: PageMessage) => {
    if (!senderIsSite(sender, options.siteHost)) {
      refuse(`sender ${senderOrigin(sender)} is not the site`);
      return;
    }
    const reading = readEnvelope(typeof data === 'string' ? data : String(data), token);
    if ('refusal' in reading) {
      refuse(reading.refusal);
      return;
    }
    const { id, call: name, args } = reading.envelope;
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

  return { script: bridgeScript({ token, replyKey, site: options.site }), onMessage };
}
