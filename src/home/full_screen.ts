// While a video is full screen it may turn with the phone; the rest of the app stays in its
// portrait-up lock, which comes back when the video leaves full screen, when a new page says
// nothing is full screen (the page before may have gone while it was), when back asks the page
// to leave it and when the view's process ends. Full screen counts only as a tap's follow-up,
// once per tap, as browsers ask a user activation for it: a page's script turns nothing by
// itself. Embedded players in frames of the page's own origin report through the same watcher
// and the same tap (full_screen_watch.ts).
import { useCallback, useRef, useState } from 'react';

import { print, unawaited } from '../debug_print';
import { lockPortraitUp, unlockForFullScreen } from '../platform/screen/orientation';
import type { ReaderTap } from '../platform/web_view/types';
import { webViewLines } from '../texts';

/** Whether something in the page is full screen, and the web view's report of a change. */
export function useFullScreen(tap: ReaderTap): {
  /** For what a redraw shows (iOS's pull to refresh is off in full screen). */
  fullScreen: boolean;
  onFullScreenChange: (on: boolean) => void;
  /** Forgets a full screen the app believed in; answers whether there was one. */
  leaveFullScreen: () => boolean;
} {
  const fullScreen = useRef(false);
  const [shown, setShown] = useState(false);
  const onFullScreenChange = useCallback(
    (on: boolean) => {
      if (on === fullScreen.current) return;
      if (on && !tap.takeFollowUp('full-screen')) {
        print(webViewLines.fullScreenRefused);
        return;
      }
      fullScreen.current = on;
      setShown(on);
      unawaited(on ? unlockForFullScreen() : lockPortraitUp());
    },
    [tap],
  );
  const leaveFullScreen = useCallback(() => {
    const was = fullScreen.current;
    onFullScreenChange(false);
    return was;
  }, [onFullScreenChange]);
  return { fullScreen: shown, onFullScreenChange, leaveFullScreen };
}
