// The console and the runtime's report of failures nobody awaits.
import type { ConsoleWriter } from './types';

/** `writer` is the printer the line comes from; the platform console does not tell them apart. */
export function writeConsoleLine(line: string, _writer: ConsoleWriter = 'print'): void {
  console.log(line);
}

/** Reports a failure of an operation nobody awaits to the runtime's unhandled-error log. */
export function reportUnhandledError(error: unknown): void {
  const errorUtils = (globalThis as { ErrorUtils?: { reportError(e: unknown): void } }).ErrorUtils;
  if (errorUtils) errorUtils.reportError(error);
  else console.error(error);
}
