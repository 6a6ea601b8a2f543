// The software keyboard in the browser preview: the device's, shown while a text field in the
// page has focus.
import { useSyncExternalStore } from 'react';

import { device } from '../device';

const subscribe = (notify: () => void) => device().keyboard.onChange(notify);
const cover = () => device().keyboard.cover();

/** How far up from the window's bottom edge the keyboard reaches; 0 while it is hidden. */
export function useKeyboardCover(): number {
  return useSyncExternalStore(subscribe, cover);
}
