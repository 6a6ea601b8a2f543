// The console and error reports in the browser preview: the device shows both.
import { device } from '../device';
import type { ConsoleWriter } from './types';

/** The device's console marks which printer wrote the line. */
export function writeConsoleLine(line: string, writer: ConsoleWriter = 'print'): void {
  console.log(line);
  device().system.writeConsole(line, writer);
}

/** Shown over the app, as a development build shows it, and written to the console. */
export function reportUnhandledError(error: unknown): void {
  console.error(error);
  device().system.reportError(error);
}
