// The console's whole record, for the phone driver: the panel draws only its newest entries, so
// the driver asks the console element for the entries it keeps instead of reading the drawing.
// Shared by the driver (Node, through Playwright) and the console section (browser).

/** Dispatched on the console element; its listener puts the record in `detail` at once. */
export const CONSOLE_RECORD_EVENT = 'qp-console-record';

/** One kept entry: its text as one line, and each line as the app wrote it. */
export type RecordedEntry = { kind: string; text: string; lines?: readonly string[] };

/** What the console's listener puts in the event's `detail`. */
export type ConsoleRecord = { entries?: readonly RecordedEntry[] };
