// Connectivity: the kind of the current connection, from NetInfo.
import NetInfo from '@react-native-community/netinfo';

import { netInfoConfiguration } from './netinfo_configuration';
import type { ConnectionKind } from './types';

// NetInfo's type names.
const KINDS: Partial<Record<string, ConnectionKind>> = {
  none: 'none',
  cellular: 'mobile',
  wifi: 'wifi',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  vpn: 'vpn',
};

/** Unknown, wimax and any type NetInfo adds later count as other. */
function connectionKindOf(type: string): ConnectionKind {
  return KINDS[type] ?? 'other';
}

NetInfo.configure(netInfoConfiguration);

export async function currentConnectionKind(): Promise<ConnectionKind> {
  const state = await NetInfo.fetch();
  return connectionKindOf(state.type);
}

/** Calls `listener` with the current kind at once, then at every change. */
export function subscribeConnectionKind(listener: (kind: ConnectionKind) => void): () => void {
  return NetInfo.addEventListener((state) => listener(connectionKindOf(state.type)));
}
