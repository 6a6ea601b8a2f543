// The native side of React Native's Appearance: the module 'Appearance'
// (react-native/src/private/specs_DEPRECATED/modules/NativeAppearance.js), answering the colour
// scheme and sending 'appearanceChanged' when the system's appearance changes
// (Libraries/Utilities/Appearance.js).
import { DeviceEventEmitter } from 'react-native';

import { nativeModule, onReset } from './native_modules';

type Scheme = 'light' | 'dark';
let scheme: Scheme = 'light';

export const nativeAppearance = nativeModule('Appearance', {
  getColorScheme: () => scheme,
  setColorScheme: (_scheme: string) => {},
  addListener: (_event: string) => {},
  removeListeners: (_count: number) => {},
});

/** The system's appearance. */
export const systemAppearance = {
  /** The system turns `next`; the platform announces it. */
  set(next: Scheme) {
    if (next === scheme) return;
    scheme = next;
    DeviceEventEmitter.emit('appearanceChanged', { colorScheme: next });
  },
};

onReset(() => systemAppearance.set('light'));
