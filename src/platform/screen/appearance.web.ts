// The system's appearance in the browser preview: the device's Dark mode, as the app sees it.
import { useSyncExternalStore } from 'react';

import { device } from '../device';

const subscribe = (notify: () => void) => device().appearance.onChange(notify);
const dark = () => device().appearance.dark();

export function useDarkAppearance(): boolean {
  return useSyncExternalStore(subscribe, dark);
}
