// In the browser the floor runs inside the preview's simulated phone, as the app does, so the
// two pages carry the same phone and panel; the phone is built before the root mounts.
import { buildSimulatedPhone } from '../../preview/phone/simulated_phone';

buildSimulatedPhone();
