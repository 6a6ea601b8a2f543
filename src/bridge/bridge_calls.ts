// The calls a page may make, each with the check of its arguments.
import type { BridgeCallName } from './bridge_script';
import { followedTopics, followTopic, TOPIC_NAME, unfollowTopic } from './followed_topics';
import { isPlainWebAddress } from '../links/addresses';
import { appInfo } from '../platform/app_info/app_info';
import { openWithSystem } from '../platform/external_links/handover';
import {
  notificationStatus,
  openAppSettings,
} from '../platform/notifications/notification_permission';
import { shareContent } from '../platform/share/share';
import type { ShareContent } from '../platform/share/types';
import { requestStoreReview } from '../platform/store_review/store_review';

/** A bad argument; its message names the argument. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

const ADDRESS_LIMIT = 2048;
const TEXT_LIMIT = 2000;

function webAddress(value: unknown, name: string): string {
  if (typeof value !== 'string' || value.length > ADDRESS_LIMIT || !isPlainWebAddress(value)) {
    throw new ArgumentError(`${name} must be an http or https address`);
  }
  return value;
}

function optionalText(value: unknown, name: string): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || value.length > TEXT_LIMIT) {
    throw new ArgumentError(`${name} must be a text of at most ${TEXT_LIMIT} characters`);
  }
  return value;
}

function topicName(value: unknown): string {
  if (typeof value !== 'string' || !TOPIC_NAME.test(value)) {
    throw new ArgumentError('name must be 1 to 900 of the characters a-z A-Z 0-9 - _ . ~ %');
  }
  return value;
}

function shareOptions(value: unknown): ShareContent {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ArgumentError('options must be an object with a url');
  }
  const { url, title, text } = value as Record<string, unknown>;
  return {
    url: webAddress(url, 'url'),
    title: optionalText(title, 'title'),
    text: optionalText(text, 'text'),
  };
}

type Call = (args: unknown[]) => Promise<unknown>;

/**
 * Calls that leave the app or lie over it: each needs the reader's tap, the one request of that
 * tap that leaves the web view. The others need none; `review` must not answer a button (both
 * stores' rules for their review prompts), so it is asked at most once per launch instead.
 */
export const TAP_CALLS: ReadonlySet<string> = new Set<BridgeCallName>([
  'share',
  'notifications.openSettings',
  'openExternal',
]);

let reviewAsked = false;

/** A new launch: the review prompt may be asked for once more. */
export function newLaunchForReview(): void {
  reviewAsked = false;
}

/** Each call checks its arguments before anything else happens, and rejects with ArgumentError. */
export const bridgeCalls: Readonly<Record<BridgeCallName, Call>> = {
  share: async ([options]) => {
    const content = shareOptions(options);
    return { shared: await shareContent(content) };
  },
  'notifications.status': () => notificationStatus(),
  'notifications.openSettings': async () => {
    await openAppSettings();
  },
  'topics.subscribe': async ([name]) => followTopic(topicName(name)),
  'topics.unsubscribe': async ([name]) => unfollowTopic(topicName(name)),
  'topics.list': () => followedTopics(),
  review: async () => {
    if (reviewAsked) return { requested: false };
    reviewAsked = true;
    return { requested: await requestStoreReview() };
  },
  'app.info': async () => appInfo(),
  openExternal: async ([url]) => {
    await openWithSystem(webAddress(url, 'url'));
  },
};

/** The call of that name; none for any other name, `__proto__` and `constructor` included. */
export function bridgeCall(name: string): Call | undefined {
  return Object.hasOwn(bridgeCalls, name) ? bridgeCalls[name as BridgeCallName] : undefined;
}
