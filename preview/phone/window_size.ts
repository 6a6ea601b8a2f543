// The app's window is the phone's screen, not the browser's: React Native for Web measures the
// browser window, so its Dimensions answer from the simulated phone instead.
import { Dimensions, type ScaledSize } from 'react-native';

import type { FrameSize } from '../shared/client_settings';

type Change = { window: ScaledSize; screen: ScaledSize };
type ChangeHandler = (change: Change) => void;
type WebDimensions = typeof Dimensions & {
  removeEventListener(type: 'change', handler: ChangeHandler): void;
};

/**
 * Makes `size()` the window and screen size, and its `fontScale` the system's text size,
 * announcing a change when `onChange` fires.
 */
export function installFrameAsWindow(
  size: () => FrameSize & { fontScale: number },
  onChange: (notify: () => void) => void,
) {
  const dimensions = Dimensions as WebDimensions;
  const handlers = new Set<ChangeHandler>();
  // One object per size, as the library hands out, so hooks see no change where there is none.
  let current: ScaledSize | undefined;
  const metrics = (): ScaledSize => {
    const { width, height, fontScale } = size();
    if (current?.width !== width || current.height !== height || current.fontScale !== fontScale) {
      current = { width, height, scale: window.devicePixelRatio || 1, fontScale };
    }
    return current;
  };

  dimensions.get = () => metrics();
  // The browser window's own resize events reach only the library's list, which we bypass.
  dimensions.addEventListener = (_type, handler) => {
    handlers.add(handler);
    const remove = () => handlers.delete(handler);
    return { remove } as unknown as ReturnType<typeof Dimensions.addEventListener>;
  };
  dimensions.removeEventListener = (_type, handler) => {
    handlers.delete(handler);
  };
  onChange(() => {
    const before = current;
    const now = metrics();
    if (now === before) return;
    for (const handler of [...handlers]) handler({ window: now, screen: now });
  });
}
