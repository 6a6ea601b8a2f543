// The failed load the home screen's error layer shows.
import { useCallback, useRef, useState } from 'react';

import type { MainFrameFailure } from '../platform/web_view/types';
import { reportPageFault } from '../reports/field_reports';

/** A failed load, while the error layer shows it. */
export type Failure = {
  address: string;
  /** Counts the failures shown: each one is a new error layer. */
  count: number;
  /** The web view can load nothing more: its content process keeps ending. */
  processEnded: boolean;
} & MainFrameFailure;

/** The failure shown, if any; each one shown is counted. */
export function useLoadFailures(): {
  failure: Failure | null;
  showFailure: (shown: Omit<Failure, 'count'>) => void;
  clearFailure: () => void;
} {
  const [failure, setFailure] = useState<Failure | null>(null);
  const failures = useRef(0);
  const showFailure = useCallback((shown: Omit<Failure, 'count'>) => {
    failures.current += 1;
    // An ended content process is reported by its recovery (process_end_recovery.ts).
    if (!shown.processEnded) {
      reportPageFault('error_layer', shown.address, shown.offline ? 'offline' : 'failed');
    }
    setFailure({ ...shown, count: failures.current });
  }, []);
  const clearFailure = useCallback(() => setFailure(null), []);
  return { failure, showFailure, clearFailure };
}
