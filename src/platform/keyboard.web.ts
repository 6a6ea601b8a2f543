// The software keyboard in the browser preview: the simulated phone's, shown while a text field
// in the page has focus.
import { useSyncExternalStore } from 'react';

import { phone } from '../../preview/phone/simulated_phone';

const subscribe = (notify: () => void) => phone.device.changed.subscribe(notify);
const cover = () => phone.device.keyboardHeight;

/** How far up from the window's bottom edge the keyboard reaches; 0 while it is hidden. */
export function useKeyboardCover(): number {
  return useSyncExternalStore(subscribe, cover);
}
