// The bench's reference for what a spinner costs in this browser: the app's own spinner alone,
// inside the same simulated phone the app and the floor run in (its panel too), with no web view.
// The phone is built before the root mounts: it makes the page the root is drawn into.
import { registerRootComponent } from 'expo';

import { type Device, provideDevice } from '#/platform/device';

import { SpinnerApp } from './spinner_app';
import { phoneDevice } from '../../preview/phone/phone_device';
import { buildSimulatedPhone } from '../../preview/phone/simulated_phone';

// The spinner's twin reads the device's reduce-motion setting, and nothing else of it: the
// phone's own (the panel's Reduce motion, off unless the address asks), and the page fails
// loudly on anything more.
const phoneAccessibility = phoneDevice(buildSimulatedPhone()).accessibility;
const accessibility: Pick<Device['accessibility'], 'reduceMotion' | 'onReduceMotionChange'> = {
  reduceMotion: phoneAccessibility.reduceMotion,
  onReduceMotionChange: phoneAccessibility.onReduceMotionChange,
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
