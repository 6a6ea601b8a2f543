// The bench's reference for what a spinner costs in this browser: the app's own spinner alone on
// a bare page, with no phone, no panel and no web view.
import { registerRootComponent } from 'expo';

import { SpinnerApp } from './spinner_app';
import { type Device, provideDevice } from '../../src/platform/device';

// The spinner's twin reads the device's reduce-motion setting, and nothing else of it: a device
// that never asks for less motion, and fails loudly on anything more.
const accessibility: Pick<Device['accessibility'], 'reduceMotion' | 'onReduceMotionChange'> = {
  reduceMotion: () => false,
  onReduceMotionChange: () => () => {},
};
provideDevice(
  new Proxy({ accessibility } as Device, {
    get(target, key: string) {
      if (key in target) return target[key as keyof Device];
      throw new Error(`The bare spinner's page has no device ${key}`);
    },
  }),
);

registerRootComponent(SpinnerApp);
