import { useLayoutEffect, useRef } from 'react';

/**
 * Runs `setUp` once per component instance, also under React's double-invoked effects.
 * For set-up that starts work and keeps nothing to undo; subscriptions use a plain effect.
 *
 * It runs in the commit that mounts the component, before the first frame shows it: a passive
 * effect waits for React's next scheduler task, and the browser often draws a frame first
 * (3–4 ms per step of the launch, measured in the preview).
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
