// Views that load pages from the web view's cache alone (Android), until a usable connection.
// A view takes the setting when it is made (web_view.tsx), so each change comes with a new view.
import { useCallback, useRef, useState } from 'react';

import { useConnectionReturn } from './offline_reading';
import { startAddress } from '../config/app_settings';

/**
 * `cacheOnly` is the setting of the view shown; `reading` answers it for callbacks of the same
 * turn. `readOffline` makes a view of the front page from the cache; the first usable connection
 * makes one of the page shown (or the one that failed) from the network.
 */
export function useCacheReading(
  startsCacheOnly: boolean,
  replaceView: (at?: string) => void,
  lastAddress: () => string,
): {
  cacheOnly: boolean;
  reading: () => boolean;
  readOffline: () => void;
  /** Notes whether the load that has just failed came from the cache alone. */
  loadFailed: () => void;
  /**
   * The error layer's retry where the cache has a part in it: a view from the network, at
   * `address`, in place of one from the cache. False leaves the retry to the view shown.
   */
  retried: (address: string) => boolean;
} {
  const [cacheOnly, setCacheOnly] = useState(startsCacheOnly);
  const now = useRef(cacheOnly);
  const failedFromCache = useRef(false);
  const replaceWith = useCallback(
    (at: string, fromCache: boolean) => {
      now.current = fromCache;
      setCacheOnly(fromCache);
      replaceView(at);
    },
    [replaceView],
  );
  const reading = useCallback(() => now.current, []);
  const readOffline = useCallback(() => replaceWith(startAddress, true), [replaceWith]);
  const readOnline = useCallback(() => {
    if (now.current) replaceWith(lastAddress(), false);
  }, [lastAddress, replaceWith]);
  useConnectionReturn(cacheOnly, readOnline);
  const loadFailed = useCallback(() => {
    failedFromCache.current = now.current;
  }, []);
  const retried = useCallback(
    (address: string) => {
      if (now.current) {
        replaceWith(address, false);
        return true;
      }
      // A view from the network already replaces the one that failed, at that address.
      return failedFromCache.current;
    },
    [replaceWith],
  );
  return { cacheOnly, reading, readOffline, loadFailed, retried };
}
