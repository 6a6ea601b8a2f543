// The app's connectivity rule, and the probe the splash screen's gate runs with it.
import { currentConnectionKind } from './platform/connectivity/connectivity';
import type { ConnectionKind } from './platform/connectivity/types';

/** Mobile data and Wi-Fi are usable connections; nothing else is. */
export function isUsableConnection(kind: ConnectionKind): boolean {
  return kind === 'mobile' || kind === 'wifi';
}

/** Reduces the current connection to 1 (usable) or 0 (anything else). */
export class CheckInternet {
  async checkInternetConnection(): Promise<number> {
    return isUsableConnection(await currentConnectionKind()) ? 1 : 0;
  }
}
