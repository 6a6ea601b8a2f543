// Reading the front page without a connection (Android): the app keeps whether the front page
// has finished loading in this install, so that the no-connection notices can offer it from the
// web view's cache alone, until the first usable connection.
import { useEffect, useRef, useState } from 'react';

import { isUsableConnection } from '../check_internet';
import { startAddress } from '../config/app_settings';
import { unawaited } from '../debug_print';
import type { CachedPages } from '../links/page_links';
import { platformName } from '../platform/app_info/app_platform';
import { subscribeConnectionKind } from '../platform/connectivity/connectivity';
import { readKept, writeKept } from '../platform/storage/kept_store';

const KEY = 'quorvel.frontPageRead';

/**
 * Whether the web view can load pages from its cache alone: Android's `cacheMode`. iOS is left
 * out: react-native-webview's new-architecture view passes WebKit no cache policy, and a kept
 * copy of the page's HTML would load its images and scripts from the network
 * (docs/behaviour.md).
 */
export function offlineReadingSupported(): boolean {
  return platformName() === 'android';
}

/** The start address's page, whatever its query or fragment. */
export function isFrontPage(address: string): boolean {
  try {
    const shown = new URL(address);
    const front = new URL(startAddress);
    return shown.origin === front.origin && shown.pathname === front.pathname;
  } catch {
    return false;
  }
}

/**
 * What the home screen tells the kept record of each page. It keeps no state of its own, so
 * recording redraws nothing; the notices read the record when they appear (useFrontPageRead).
 */
export type FrontPageRecord = {
  pageStarted(): void;
  /** The top document reported itself parsed (the page-start script, with its token). */
  pageParsed(): void;
  pageFinished(address: string): void;
};

/**
 * The front page counts as read once its document has been parsed and its page has finished,
 * in either order, from the network (`fromCache` answers whether the view loads from its cache
 * alone): Android sends a finish for a failed load too, just before its error
 * (RNCWebViewClient.onReceivedError), and an error page never reports itself parsed.
 */
export function useFrontPageRecord(
  address: () => string | null,
  fromCache: () => boolean,
): FrontPageRecord {
  const [steps] = useState(() => {
    let parsed = false;
    let finished: string | null = null;
    const check = () => {
      if (!parsed || finished === null || fromCache() || !offlineReadingSupported()) return;
      if (!isFrontPage(address() ?? finished)) return;
      unawaited(writeKept(KEY, '1').catch(() => {}));
    };
    return {
      pageStarted: () => {
        parsed = false;
        finished = null;
      },
      pageParsed: () => {
        parsed = true;
        check();
      },
      pageFinished: (url: string) => {
        finished = url;
        check();
      },
    };
  });
  return steps;
}

/**
 * Whether the front page has been read in this install (never on iOS): the notices' offer, read
 * from the kept record when the notice appears; false until it is known.
 */
export function useFrontPageRead(): boolean {
  const [read, setRead] = useState(false);
  useEffect(() => {
    if (!offlineReadingSupported()) return undefined;
    let current = true;
    readKept(KEY).then(
      (kept) => {
        if (current && kept === '1') setRead(true);
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, []);
  return read;
}

/** While `cacheOnly`, calls `onConnection` once the connection is a usable one (now included). */
export function useConnectionReturn(cacheOnly: boolean, onConnection: () => void): void {
  const latest = useRef(onConnection);
  useEffect(() => {
    latest.current = onConnection;
  });
  useEffect(() => {
    if (!cacheOnly) return undefined;
    let done = false;
    const stop = subscribeConnectionKind((kind) => {
      if (done || !isUsableConnection(kind)) return;
      done = true;
      latest.current();
    });
    return stop;
  }, [cacheOnly]);
}

/**
 * What the link rule asks of the view from the cache alone: `fromCache` whether the view is one
 * now, `offline` shows a page it does not load as offline. Stable for the screen's life; the
 * latest callbacks answer.
 */
export function useCachedPages(fromCache: () => boolean, offline: (address: string) => void) {
  const latest = useRef({ fromCache, offline });
  useEffect(() => {
    latest.current = { fromCache, offline };
  });
  const [pages] = useState<CachedPages>(() => ({
    on: () => latest.current.fromCache(),
    offline: (address) => latest.current.offline(address),
  }));
  return pages;
}
