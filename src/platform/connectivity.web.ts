// Connectivity in the browser preview: the device panel's Connection choice.
import type { NetInfoStateType } from '@react-native-community/netinfo';

import { phone } from '../../preview/simulated_phone';

export type ConnectionKind =
  'none' | 'mobile' | 'wifi' | 'ethernet' | 'bluetooth' | 'vpn' | 'other';

// NetInfo's type names, as the native module maps them.
const KINDS: Partial<Record<string, ConnectionKind>> = {
  none: 'none',
  cellular: 'mobile',
  wifi: 'wifi',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  vpn: 'vpn',
};

export function connectionKindOf(type: NetInfoStateType | string): ConnectionKind {
  return KINDS[type] ?? 'other';
}

export async function currentConnectionKind(): Promise<ConnectionKind> {
  return phone.device.connection;
}

/** Calls `listener` with the current kind at once, then at every change in the device panel. */
export function subscribeConnectionKind(listener: (kind: ConnectionKind) => void): () => void {
  listener(phone.device.connection);
  return phone.device.connectionChanged.subscribe(listener);
}
