import { useEffect, useRef } from 'react';

/**
 * Runs `setUp` once per component instance, also under React's double-invoked effects.
 * For set-up that starts work and keeps nothing to undo; subscriptions use a plain effect.
 */
export function useSetUpOnce(setUp: () => void): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    setUp();
    // Runs once by design; later values of `setUp` are ignored.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
