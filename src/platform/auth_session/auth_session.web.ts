// The authentication session in the browser preview: the device draws it as a sheet.
import { device } from '../device';
import type { AuthSessionResult } from './types';

export function openAuthSession(address: string, returnTo: string): Promise<AuthSessionResult> {
  return device().sheets.authSession(address, returnTo);
}
