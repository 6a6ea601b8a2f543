// NetInfo keeps the last state it heard for the life of the JavaScript context
// (src/internal/state.ts); a phone starts each launch without one.
import NetInfo from '@react-native-community/netinfo';

import { netInfoConfiguration } from '../src/platform/connectivity/netinfo_configuration';

/** Drops NetInfo's state, as a new launch starts: the next query asks the native side. */
export function freshNetInfoState(): void {
  // Configuring again tears the state down and starts a new one (src/index.ts configure).
  NetInfo.configure(netInfoConfiguration);
}
