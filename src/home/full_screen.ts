// While a video is full screen it may turn with the phone; the rest of the app stays in its
// portrait-up lock, which comes back when the video leaves full screen, when a new page says
// nothing is full screen (the page before may have gone while it was) and when the view's
// process ends.
import { useCallback, useRef } from 'react';

import { unawaited } from '../debug_print';
import { lockPortraitUp, unlockForFullScreen } from '../platform/screen/orientation';

/** Whether something in the page is full screen now, and the web view's report of a change. */
export function useFullScreen(): {
  isFullScreen: () => boolean;
  onFullScreenChange: (on: boolean) => void;
} {
  const fullScreen = useRef(false);
  const onFullScreenChange = useCallback((on: boolean) => {
    if (on === fullScreen.current) return;
    fullScreen.current = on;
    unawaited(on ? unlockForFullScreen() : lockPortraitUp());
  }, []);
  const isFullScreen = useCallback(() => fullScreen.current, []);
  return { isFullScreen, onFullScreenChange };
}
