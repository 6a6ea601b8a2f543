// Connectivity in the browser preview: the device's connection.
import { device } from '../device';
import type { ConnectionKind } from './types';

/** Answered at once, or, while the launch holds the answers, once the device releases them. */
export async function currentConnectionKind(): Promise<ConnectionKind> {
  const { connection } = device();
  const held = connection.heldAnswer();
  if (held) await held;
  return connection.current();
}

/** Calls `listener` with the current kind at once, then at every change of the device's. */
export function subscribeConnectionKind(listener: (kind: ConnectionKind) => void): () => void {
  const { connection } = device();
  listener(connection.current());
  return connection.onChange(listener);
}
