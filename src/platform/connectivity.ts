// Connectivity: the kind of the current connection, from NetInfo.
import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

export type ConnectionKind =
  'none' | 'mobile' | 'wifi' | 'ethernet' | 'bluetooth' | 'vpn' | 'other';

// The gate looks only at the connection kind; NetInfo's reachability probe would send a request.
NetInfo.configure({ reachabilityShouldRun: () => false });

const KINDS: Partial<Record<NetInfoStateType, ConnectionKind>> = {
  [NetInfoStateType.none]: 'none',
  [NetInfoStateType.cellular]: 'mobile',
  [NetInfoStateType.wifi]: 'wifi',
  [NetInfoStateType.ethernet]: 'ethernet',
  [NetInfoStateType.bluetooth]: 'bluetooth',
  [NetInfoStateType.vpn]: 'vpn',
};

/** Unknown, wimax and any type NetInfo adds later count as other. */
export function connectionKindOf(type: NetInfoStateType | string): ConnectionKind {
  return KINDS[type as NetInfoStateType] ?? 'other';
}

export async function currentConnectionKind(): Promise<ConnectionKind> {
  const state = await NetInfo.fetch();
  return connectionKindOf(state.type);
}

/** Calls `listener` with the current kind at once, then at every change. */
export function subscribeConnectionKind(listener: (kind: ConnectionKind) => void): () => void {
  return NetInfo.addEventListener((state) => listener(connectionKindOf(state.type)));
}
