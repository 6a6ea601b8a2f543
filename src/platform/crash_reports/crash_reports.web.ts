// Crash and fault reports in the browser preview: nothing leaves; the device's console shows
// what a phone would have sent.
import { device } from '../device';
import type { ErrorCleaner } from './types';

let started = false;

export function startCrashReports(_clean: ErrorCleaner): void {
  started = true;
}

export function reportError(error: Error, name?: string): void {
  if (!started) return;
  const label = name ? `${name}: ` : '';
  device().system.writeConsole(`Crashlytics (not sent): ${label}${error.message}`, 'print');
}
