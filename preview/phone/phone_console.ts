// The device panel's console: every console line of the app, kept across relaunches for the
// browser tab's life. It keeps the newest lines only, and counts those it dropped, so a long
// session costs the page no more than a short one.
import { type SessionStore, readJson } from './session_store';
import { Signal } from './signal';
import { CONSOLE_RECORD_EVENT, type ConsoleRecord } from '../shared/console_record';

/** `print` entries, `debugPrint` lines, errors, and the line that starts each launch. */
export type ConsoleKind = 'print' | 'debugPrint' | 'error' | 'launch';
export type ConsoleLine = {
  /** The entry as one line. */
  text: string;
  kind: ConsoleKind;
  /** Milliseconds since the epoch. */
  time: number;
  /** The lines as the app wrote them, when the entry stands for several (a resource error). */
  lines?: string[];
};

const CONSOLE_KEY = 'quorvel-preview-console';
/** Lines of earlier launches kept across a relaunch; the newest are kept. */
const KEPT_CONSOLE_LINES = 1000;
/** Entries the console holds; older ones are dropped as new ones come. */
export const CONSOLE_CAP = 2000;

// The web view's resource error, six debugPrint lines as the app writes them: a heading, four
// fields and a line of spaces. The console holds it as one entry.
const RESOURCE_ERROR_FIRST = `${' '.repeat(14)}Page resource error:`;
const RESOURCE_ERROR_LAST = ' '.repeat(14);
const RESOURCE_ERROR_LINES = 6;

/** A message of several lines as one line: each line trimmed, the blank ones left out. */
function oneLine(lines: readonly string[]): string {
  return lines
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .join(' ');
}

export class PhoneConsole {
  readonly lines: ConsoleLine[] = [];
  /** Entries dropped for the cap since the console was last cleared, earlier launches' too. */
  dropped = 0;
  /** A new entry (`dropped` counts the older ones it pushed out). */
  readonly added = new Signal<ConsoleLine>();
  readonly cleared = new Signal();
  /** The lines of a resource error while the app writes them. */
  private resourceError: ConsoleLine | null = null;

  /** Starts with the lines of earlier launches, then this launch's line (`launchText`). */
  constructor(
    private readonly store: SessionStore,
    launchText: (launch: number) => string,
  ) {
    const earlier = readJson<{ lines?: ConsoleLine[]; dropped?: number }>(store, CONSOLE_KEY, {});
    const kept = earlier.lines ?? [];
    this.dropped = earlier.dropped ?? 0;
    this.lines.push(...kept.slice(-KEPT_CONSOLE_LINES));
    this.dropped += kept.length - this.lines.length;
    const launches = this.lines.filter((line) => line.kind === 'launch').length;
    this.push({ text: launchText(launches + 1), kind: 'launch', time: Date.now() });
  }

  write(text: string, kind: Exclude<ConsoleKind, 'launch'> = 'print'): void {
    const open = this.resourceError;
    if (open && kind === 'debugPrint') {
      open.lines!.push(text);
      if (open.lines!.length < RESOURCE_ERROR_LINES) return;
      this.resourceError = null;
      if (text === RESOURCE_ERROR_LAST) this.push({ ...open, text: oneLine(open.lines!) });
      else open.lines!.forEach((line) => this.push({ text: line, kind, time: open.time }));
      return;
    }
    if (open) {
      // Not the message it began like: its lines as they came.
      this.resourceError = null;
      open.lines!.forEach((line) => this.push({ text: line, kind: open.kind, time: open.time }));
    }
    if (kind === 'debugPrint' && text === RESOURCE_ERROR_FIRST) {
      this.resourceError = { text, kind, time: Date.now(), lines: [text] };
      return;
    }
    this.push({ text, kind, time: Date.now() });
  }

  /** Keeps the console for the next launch; called as the page goes. */
  save(): void {
    const lines = this.lines.slice(-KEPT_CONSOLE_LINES);
    const dropped = this.dropped + this.lines.length - lines.length;
    this.store.setItem(CONSOLE_KEY, JSON.stringify({ lines, dropped }));
  }

  clear(): void {
    this.lines.length = 0;
    this.dropped = 0;
    this.store.removeItem(CONSOLE_KEY);
    this.cleared.emit();
  }

  private push(line: ConsoleLine): void {
    this.lines.push(line);
    const over = Math.max(0, this.lines.length - CONSOLE_CAP);
    if (over > 0) {
      this.lines.splice(0, over);
      this.dropped += over;
    }
    this.added.emit(line);
  }
}

/** Lets the phone driver read every kept entry through `target`, the console's element. */
export function answerRecordRequests(target: EventTarget, phoneConsole: PhoneConsole): void {
  target.addEventListener(CONSOLE_RECORD_EVENT, (event) => {
    const record = (event as CustomEvent<ConsoleRecord>).detail;
    record.entries = phoneConsole.lines;
  });
}
