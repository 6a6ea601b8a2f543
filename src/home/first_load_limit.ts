// iOS: a first page that has neither been parsed, finished nor failed this long after it started
// shows the error layer. WebKit reports a failure after the load has started through
// didFailNavigation, which the library does not handle (RNCWebViewImpl.m has only
// didFailProvisionalNavigation, 1485), so such a page would send nothing at all.
// The layer is a verdict made without news: should the page's document report itself parsed
// after all, the layer goes and the page shows.
import { useCallback, useEffect, useRef } from 'react';

import { platformName } from '../platform/app_info/app_platform';

const FIRST_LOAD_LIMIT_MS = 30_000;

/**
 * The first load's watchdog: `started` at each page start (the first one arms it, on iOS),
 * `ended` when the first load has an outcome (a finish or a failure; a parse, before the
 * limit). `onExceeded` gets the address that started it. `parsed` reports a parsed top document:
 * before the limit it ends the watch, after it `onLateParse` lifts what `onExceeded` showed, if
 * nothing has ended the load since. It holds no state, so page starts cause no redraw.
 */
export function useFirstLoadLimit(
  onExceeded: (address: string) => void,
  onLateParse: () => void,
): {
  started: (address: string) => void;
  ended: () => void;
  parsed: () => void;
} {
  const firstLoad = useRef<{
    timer: ReturnType<typeof setTimeout> | null;
    phase: 'watching' | 'exceeded' | 'over';
  }>({ timer: null, phase: 'watching' });
  const ended = useCallback(() => {
    const first = firstLoad.current;
    first.phase = 'over';
    if (first.timer !== null) clearTimeout(first.timer);
    first.timer = null;
  }, []);
  useEffect(() => ended, [ended]);
  const started = useCallback(
    (address: string) => {
      const first = firstLoad.current;
      if (first.phase !== 'watching' || first.timer !== null || platformName() !== 'ios') return;
      first.timer = setTimeout(() => {
        first.timer = null;
        if (first.phase !== 'watching') return;
        first.phase = 'exceeded';
        onExceeded(address);
      }, FIRST_LOAD_LIMIT_MS);
    },
    [onExceeded],
  );
  const parsed = useCallback(() => {
    const lateParse = firstLoad.current.phase === 'exceeded';
    ended();
    if (lateParse) onLateParse();
  }, [ended, onLateParse]);
  return { started, ended, parsed };
}
