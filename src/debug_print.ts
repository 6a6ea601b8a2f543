// The app's console lines. `print` writes a message as one entry; `debugPrint` one line at a time.
import { writeConsoleLine } from './platform/system/console_output';

export { unawaited } from './platform/system/unawaited';

export function print(message: string): void {
  writeConsoleLine(message);
}

export function debugPrint(message: string): void {
  for (const line of message.split('\n')) writeConsoleLine(line, 'debugPrint');
}
