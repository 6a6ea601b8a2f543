// Connectivity in the browser preview: the device's connection.
import { device } from './device';
import type { ConnectionKind } from './types';

export async function currentConnectionKind(): Promise<ConnectionKind> {
  return device().connection.current();
}

/** Calls `listener` with the current kind at once, then at every change of the device's. */
export function subscribeConnectionKind(listener: (kind: ConnectionKind) => void): () => void {
  const { connection } = device();
  listener(connection.current());
  return connection.onChange(listener);
}
