// The app's console lines. `print` writes a message as one entry; `debugPrint` one line at a time.
import { reportUnhandledError, writeConsoleLine } from './platform/system/console_output';

export function print(message: string): void {
  writeConsoleLine(message);
}

export function debugPrint(message: string): void {
  for (const line of message.split('\n')) writeConsoleLine(line, 'debugPrint');
}

/** Starts an operation without awaiting it; a failure goes to the unhandled-error log. */
export function unawaited(operation: Promise<unknown>): void {
  operation.catch(reportUnhandledError);
}
