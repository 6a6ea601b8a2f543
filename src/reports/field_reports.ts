// Reports from the field: crashes, JavaScript errors and the page faults the home screen recovers
// from, sent to Crashlytics when the build has QUORVEL_CRASH_REPORTS=on. Nothing leaves with an
// address's query or fragment, a registration token, or anything a reader typed: an error's text
// is cleaned first, and a page fault carries its kind and host only.
import { appSettings } from '../config/app_settings';
import { forLog } from '../debug_print';
import { parseAddress } from '../links/addresses';
import { reportError, startCrashReports } from '../platform/crash_reports/crash_reports';

/** The page faults reported as non-fatal events. */
export type PageFault =
  /** The web view's content process ended and a new view took over. */
  | 'process_recovered'
  /** It ended again and again: the error layer shows instead of another view. */
  | 'process_limit'
  /** A load ended on the error layer. */
  | 'error_layer';

let reporting = false;

// FCM registration tokens run to 150 and more characters of these (a long run is never prose).
const TOKEN = /[A-Za-z0-9_:-]{64,}/g;

/** `text` without addresses' queries and fragments, and without token-like runs. */
function cleanText(text: string): string {
  return forLog(text, false).replace(TOKEN, '[…]');
}

/** `error` with its message and stack cleaned, its name kept. */
function cleanError(error: Error): Error {
  const cleaned = new Error(cleanText(error.message));
  cleaned.name = error.name;
  cleaned.stack = error.stack === undefined ? undefined : cleanText(error.stack);
  return cleaned;
}

/** Starts the JavaScript reports when the build has them on; off, nothing is started. */
export function startFieldReports(on: boolean = appSettings.crashReports): void {
  if (!on || reporting) return;
  reporting = true;
  startCrashReports(cleanError);
}

/** An error the shell's boundary caught: the reader sees the fault screen, Crashlytics the error. */
export function reportShellError(error: unknown): void {
  if (!reporting) return;
  reportError(cleanError(error instanceof Error ? error : new Error(String(error))), 'shell');
}

/** A page fault, with its kind and the page's host only. */
export function reportPageFault(fault: PageFault, address: string, kind?: string): void {
  if (!reporting) return;
  const host = parseAddress(address)?.host ?? 'no host';
  const what = kind === undefined ? fault : `${fault} (${kind})`;
  reportError(new Error(`${what} on ${host}`), fault);
}
