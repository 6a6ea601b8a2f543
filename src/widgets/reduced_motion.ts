// The system's reduce-motion setting, as the spinner reads it.
import { useEffect, useState } from 'react';

import { unawaited } from '../debug_print';
import { isReduceMotionEnabled, onReduceMotionChange } from '../platform/screen/accessibility';

/**
 * Whether the system asks for less motion: null until the platform has answered, then its
 * answer, and each change it announces. A failed query counts as no (and is reported).
 */
export function useReducedMotion(): boolean | null {
  const [reduce, setReduce] = useState<boolean | null>(null);
  useEffect(() => {
    let listening = true;
    const stop = onReduceMotionChange(setReduce);
    const query = isReduceMotionEnabled();
    // A change announced before the answer is newer than it.
    query.then(
      (value) => listening && setReduce((current) => current ?? value),
      () => listening && setReduce((current) => current ?? false),
    );
    unawaited(query);
    return () => {
      listening = false;
      stop();
    };
  }, []);
  return reduce;
}
