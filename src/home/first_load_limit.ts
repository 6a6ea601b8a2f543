// iOS: a first page that has neither been parsed, finished nor failed this long after it started
// counts as failed (once its document is parsed the page shows, and the limit is over). WebKit reports a failure after the load has started through didFailNavigation, which
// the library does not handle, so such a page would send nothing at all.
import { useCallback, useEffect, useRef } from 'react';

import { platformName } from '../platform/app_info/app_platform';

const FIRST_LOAD_LIMIT_MS = 30_000;

/**
 * The first load's watchdog: `started` at each page start (the first one arms it, on iOS),
 * `ended` when the first load has an outcome. `onExceeded` gets the address that started it.
 * It holds no state, so page starts cause no redraw.
 */
export function useFirstLoadLimit(onExceeded: (address: string) => void): {
  started: (address: string) => void;
  ended: () => void;
} {
  const firstLoad = useRef<{ timer: ReturnType<typeof setTimeout> | null; done: boolean }>({
    timer: null,
    done: false,
  });
  const ended = useCallback(() => {
    const first = firstLoad.current;
    first.done = true;
    if (first.timer !== null) clearTimeout(first.timer);
    first.timer = null;
  }, []);
  useEffect(() => ended, [ended]);
  const started = useCallback(
    (address: string) => {
      const first = firstLoad.current;
      if (first.done || first.timer !== null || platformName() !== 'ios') return;
      first.timer = setTimeout(() => {
        first.timer = null;
        if (first.done) return;
        first.done = true;
        onExceeded(address);
      }, FIRST_LOAD_LIMIT_MS);
    },
    [onExceeded],
  );
  return { started, ended };
}
