// Connectivity in the browser preview: the device panel's Connection choice.
import type { ConnectionKind } from './types';
import { phone } from '../../preview/phone/simulated_phone';

export async function currentConnectionKind(): Promise<ConnectionKind> {
  return phone.device.connection;
}

/** Calls `listener` with the current kind at once, then at every change in the device panel. */
export function subscribeConnectionKind(listener: (kind: ConnectionKind) => void): () => void {
  listener(phone.device.connection);
  return phone.device.connectionChanged.subscribe(listener);
}
