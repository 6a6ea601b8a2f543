// The browser preview's entry (package.json's "main" resolves here on the web): the simulated
// phone first, then the app's own entry, unchanged.
import { phoneDevice } from './preview/phone/phone_device';
import { buildSimulatedPhone } from './preview/phone/simulated_phone';
import { provideDevice } from './src/platform/device';

// The device the platform twins read: the simulated phone, with its page, device state and
// window size. The app's modules load after it, so none of them can reach the twins before the
// device is there.
provideDevice(phoneDevice(buildSimulatedPhone()));

// The app's entry, as a device runs it: background handler, launch screen, root component. An
// import would be hoisted above the phone's building, so it is required here, in order.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('./index.ts');
