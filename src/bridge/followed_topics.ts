// The push topics the site asked the app to follow, kept across launches.
import { isTopicName } from './topic_names';
import { subscribeTopic, unsubscribeTopic } from '../platform/push/topics';
import { readKept, writeKept } from '../platform/storage/kept_store';

export { TOPIC_NAME } from './topic_names';

const KEY = 'quorvel.followedTopics';

function parseKept(stored: string | null): string[] {
  if (stored === null) return [];
  try {
    const value: unknown = JSON.parse(stored);
    return Array.isArray(value) ? value.filter(isTopicName) : [];
  } catch {
    return [];
  }
}

// One change at a time, so that two calls never write over each other's list.
let queue: Promise<unknown> = Promise.resolve();

function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const turn = queue.then(work);
  queue = turn.catch(() => {});
  return turn;
}

export function followedTopics(): Promise<string[]> {
  return inTurn(async () => parseKept(await readKept(KEY)));
}

/** Subscribes, then keeps the name; a failed subscription keeps the list as it was. */
export function followTopic(name: string): Promise<string[]> {
  return inTurn(async () => {
    const topics = parseKept(await readKept(KEY));
    await subscribeTopic(name);
    const next = topics.includes(name) ? topics : [...topics, name];
    await writeKept(KEY, JSON.stringify(next));
    return next;
  });
}

export function unfollowTopic(name: string): Promise<string[]> {
  return inTurn(async () => {
    const topics = parseKept(await readKept(KEY));
    await unsubscribeTopic(name);
    const next = topics.filter((topic) => topic !== name);
    await writeKept(KEY, JSON.stringify(next));
    return next;
  });
}
