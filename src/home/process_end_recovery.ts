// Recovery when the system ends the web view's content process: a new view at the last address.
// A page that crashes its renderer would have a new web view made for ever, so the third end
// within a minute gives up.
import { useCallback, useRef } from 'react';

import { print } from '../debug_print';
import { reportPageFault } from '../reports/field_reports';
import { webViewLines } from '../texts';

/** The third end of the content process within this time shows the error layer instead. */
const PROCESS_END_WINDOW_MS = 60_000;
const PROCESS_ENDS_SHOWN = 3;

/** The handler of the content process's end: `replaceView`, or `giveUp` with the address. */
export function useProcessEndRecovery(
  lastAddress: () => string,
  replaceView: () => void,
  giveUp: (address: string) => void,
): () => void {
  const processEnds = useRef<number[]>([]);
  return useCallback(() => {
    const now = Date.now();
    const ends = processEnds.current.filter((at) => now - at < PROCESS_END_WINDOW_MS);
    ends.push(now);
    processEnds.current = ends;
    const address = lastAddress();
    if (ends.length >= PROCESS_ENDS_SHOWN) {
      print(webViewLines.processEndedAgain(address));
      reportPageFault('process_limit', address);
      giveUp(address);
      return;
    }
    print(webViewLines.processEnded(address));
    reportPageFault('process_recovered', address);
    replaceView();
  }, [giveUp, lastAddress, replaceView]);
}
