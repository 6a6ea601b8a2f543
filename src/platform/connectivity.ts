// Connectivity: the kind of the current connection, from NetInfo.
import NetInfo from '@react-native-community/netinfo';

import { type ConnectionKind, connectionKindOf } from './connection_kind';

export { type ConnectionKind, connectionKindOf } from './connection_kind';

// The gate looks only at the connection kind; NetInfo's reachability probe would send a request.
NetInfo.configure({ reachabilityShouldRun: () => false });

export async function currentConnectionKind(): Promise<ConnectionKind> {
  const state = await NetInfo.fetch();
  return connectionKindOf(state.type);
}

/** Calls `listener` with the current kind at once, then at every change. */
export function subscribeConnectionKind(listener: (kind: ConnectionKind) => void): () => void {
  return NetInfo.addEventListener((state) => listener(connectionKindOf(state.type)));
}
