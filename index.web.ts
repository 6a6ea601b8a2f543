// The browser preview's entry (package.json's "main" resolves here on the web): the simulated
// phone first, then the app's own entry, unchanged.
import { buildSimulatedPhone } from './preview/phone/simulated_phone';

// The phone the platform twins read: its page, device state and window size. The app's modules
// load after it, so none of them can reach the twins before the phone exists.
buildSimulatedPhone();

// The app's entry, as a device runs it: background handler, launch screen, root component. An
// import would be hoisted above the phone's building, so it is required here, in order.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('./index.ts');
