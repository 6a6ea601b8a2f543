// Connectivity: the kind of the current connection, from NetInfo.
import NetInfo from '@react-native-community/netinfo';

import { type ConnectionKind, connectionKindOf } from './connection_kind';
import { netInfoConfiguration } from './netinfo_configuration';

export { type ConnectionKind, connectionKindOf } from './connection_kind';

NetInfo.configure(netInfoConfiguration);

export async function currentConnectionKind(): Promise<ConnectionKind> {
  const state = await NetInfo.fetch();
  return connectionKindOf(state.type);
}

/** Calls `listener` with the current kind at once, then at every change. */
export function subscribeConnectionKind(listener: (kind: ConnectionKind) => void): () => void {
  return NetInfo.addEventListener((state) => listener(connectionKindOf(state.type)));
}
