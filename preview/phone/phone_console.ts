// The device panel's console: every console line of the app, kept across relaunches for the
// browser tab's life.
import { type SessionStore, readJson } from './session_store';
import { Signal } from './signal';

/** `print` entries, `debugPrint` lines, errors, and the line that starts each launch. */
export type ConsoleKind = 'print' | 'debugPrint' | 'error' | 'launch';
export type ConsoleLine = {
  text: string;
  kind: ConsoleKind;
  /** Milliseconds since the epoch. */
  time: number;
};

const CONSOLE_KEY = 'quorvel-preview-console';
/** Lines of earlier launches kept across a relaunch; the newest are kept. */
const KEPT_CONSOLE_LINES = 1000;

export class PhoneConsole {
  readonly lines: ConsoleLine[] = [];
  readonly added = new Signal<ConsoleLine>();
  readonly cleared = new Signal();

  /** Starts with the lines of earlier launches, then this launch's line (`launchText`). */
  constructor(
    private readonly store: SessionStore,
    launchText: (launch: number) => string,
  ) {
    const earlier = readJson<ConsoleLine[]>(store, CONSOLE_KEY, []);
    this.lines.push(...earlier.slice(-KEPT_CONSOLE_LINES));
    const launches = this.lines.filter((line) => line.kind === 'launch').length;
    this.push({ text: launchText(launches + 1), kind: 'launch', time: Date.now() });
  }

  write(text: string, kind: Exclude<ConsoleKind, 'launch'> = 'print'): void {
    this.push({ text, kind, time: Date.now() });
  }

  /** Keeps the console for the next launch; called as the page goes. */
  save(): void {
    const kept = this.lines.slice(-KEPT_CONSOLE_LINES);
    this.store.setItem(CONSOLE_KEY, JSON.stringify(kept));
  }

  clear(): void {
    this.lines.length = 0;
    this.store.removeItem(CONSOLE_KEY);
    this.cleared.emit();
  }

  private push(line: ConsoleLine): void {
    this.lines.push(line);
    this.added.emit(line);
  }
}
