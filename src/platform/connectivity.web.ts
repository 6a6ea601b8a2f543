// Connectivity in the browser preview: the device panel's Connection choice.
import type { ConnectionKind } from './connection_kind';
import { phone } from '../../preview/phone/simulated_phone';

export { type ConnectionKind, connectionKindOf } from './connection_kind';

/** Answered at once, or, when the launch holds the answer, once the panel's Connection changes. */
export async function currentConnectionKind(): Promise<ConnectionKind> {
  const held = phone.device.heldConnectionAnswer();
  if (held) await held;
  return phone.device.connection;
}

/** Calls `listener` with the current kind at once, then at every change in the device panel. */
export function subscribeConnectionKind(listener: (kind: ConnectionKind) => void): () => void {
  listener(phone.device.connection);
  return phone.device.connectionChanged.subscribe(listener);
}
