import { useLayoutEffect, useRef } from 'react';

/**
 * Runs `setUp` once per component instance, also under React's double-invoked effects.
 * For set-up that starts work and keeps nothing to undo; subscriptions use a plain effect.
 *
 * It runs in the commit that mounts the component, before the first frame shows it. A passive
 * effect runs in a later scheduler task (react-dom-client's commit schedules flushPassiveEffects
 * at normal priority), so the browser may draw a frame before it, and work that starts the
 * launch (the start-up steps, the splash screen's connectivity check) would wait for that frame.
 */
export function useSetUpOnce(setUp: () => void): void {
  const done = useRef(false);
  useLayoutEffect(() => {
    if (done.current) return;
    done.current = true;
    setUp();
    // Runs once by design; later values of `setUp` are ignored.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
