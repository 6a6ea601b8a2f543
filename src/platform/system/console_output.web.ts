// The console and error reports in the browser preview: the simulated phone shows both.
import { phone } from '../../../preview/phone/simulated_phone';
import type { ConsoleWriter } from '../types';

/** The panel's console marks which printer wrote the line. */
export function writeConsoleLine(line: string, writer: ConsoleWriter = 'print'): void {
  console.log(line);
  phone.device.writeConsole(line, writer);
}

/** Shown over the app, as a development build shows it, and written to the console. */
export function reportUnhandledError(error: unknown): void {
  console.error(error);
  phone.device.reportError(error);
}
