// Operations started without being awaited: a failure goes to the runtime's unhandled-error log.
import { reportUnhandledError } from './console_output';

/** Starts an operation without awaiting it; a failure goes to the unhandled-error log. */
export function unawaited(operation: Promise<unknown>): void {
  operation.catch(reportUnhandledError);
}
