// What outlives a relaunch of the simulated phone: the browser tab's session storage.

/** A session's storage (the browser tab's). */
export type SessionStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** The value kept under `key`, or `fallback` when there is none or it does not parse. */
export function readJson<T>(store: SessionStore, key: string, fallback: T): T {
  try {
    const text = store.getItem(key);
    return text ? (JSON.parse(text) as T) : fallback;
  } catch {
    return fallback;
  }
}
