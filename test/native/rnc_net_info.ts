// The native side of @react-native-community/netinfo: the module 'RNCNetInfo' (src/internal/
// nativeModule.ts), answering getCurrentState and sending 'netInfo.networkStatusDidChange' while
// JavaScript listens, with the state the platform reports.
import { DeviceEventEmitter, Platform } from 'react-native';

import { nativeModule, onReset } from './native_modules';

/** NetInfo's type names (android ConnectionType.java; iOS RNCConnectionState.m). */
export type NativeConnectionType =
  'none' | 'unknown' | 'cellular' | 'wifi' | 'bluetooth' | 'ethernet' | 'wimax' | 'vpn' | 'other';

let type: NativeConnectionType = 'wifi';
let listeners = 0;

/**
 * The state as each platform sends it. Android adds its own reachability verdict (the network's
 * VALIDATED capability) and the Wi-Fi switch (ConnectivityReceiver.createConnectivityEventMap);
 * iOS sends type, isConnected and details only (RNCNetInfo.mm), leaving reachability to the JS.
 */
function currentState(requestedInterface?: string) {
  const kind = requestedInterface ?? type;
  const isConnected = type !== 'none' && type !== 'unknown';
  const details = isConnected ? { isConnectionExpensive: kind === 'cellular' } : null;
  if (Platform.OS === 'ios') return { type: kind, isConnected, details };
  return {
    isWifiEnabled: type === 'wifi',
    type: kind,
    isConnected,
    isInternetReachable: isConnected && (requestedInterface === undefined || kind === type),
    details: details ?? {},
  };
}

export const nativeNetInfo = nativeModule('RNCNetInfo', {
  configure: (_config: object) => {},
  getCurrentState: async (requestedInterface?: string) => currentState(requestedInterface),
  addListener: (_event: string) => {
    listeners += 1;
  },
  removeListeners: (count: number) => {
    listeners = Math.max(0, listeners - count);
  },
});

/** The phone's connection. */
export const network = {
  /** The connection changes to `next`; the platform announces it while anyone listens. */
  connect(next: NativeConnectionType) {
    if (next === type) return;
    type = next;
    if (listeners > 0) DeviceEventEmitter.emit('netInfo.networkStatusDidChange', currentState());
  },
  get type() {
    return type;
  },
};
// Between tests the phone goes back to Wi-Fi, announced like any change, so the library's cached
// state follows.
onReset(() => network.connect('wifi'));
