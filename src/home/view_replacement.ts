// A new web view in place of the shown one, at the last web address the main frame was at.
import { useCallback, useRef, useState } from 'react';

import { webPlace } from '../links/addresses';

/**
 * `viewNumber` counts the views made (the screen keys the web view with it); `replaceView` makes
 * the next one, at `at` or else at the last web address the main frame started, finished, failed
 * or moved to (`noteAddress`). Blocked app links (tel:) are reported as finished pages too
 * (Chromium), so only web addresses count. The handle, and so the back handler, binds to the new
 * view. `giveAddress` sets the address prop a new view loads.
 */
export function useViewReplacement(
  firstAddress: string,
  giveAddress: (address: string) => void,
): {
  viewNumber: number;
  noteAddress: (url: string) => void;
  lastAddress: () => string;
  replaceView: (at?: string) => void;
} {
  const [viewNumber, setViewNumber] = useState(1);
  const last = useRef(firstAddress);
  const noteAddress = useCallback((url: string) => {
    if (webPlace(url) !== undefined) last.current = url;
  }, []);
  const lastAddress = useCallback(() => last.current, []);
  const replaceView = useCallback(
    (at: string = last.current) => {
      last.current = at;
      giveAddress(at);
      setViewNumber((n) => n + 1);
    },
    [giveAddress],
  );
  return { viewNumber, noteAddress, lastAddress, replaceView };
}
