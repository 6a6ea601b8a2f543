// The Console section: every console line of the app, with its time and writer, to copy or clear.
import type { DeviceState } from '../device_state';
import { el } from '../dom';
import type { ConsoleLine } from '../phone_console';
import { button } from './controls';

const TIME = new Intl.DateTimeFormat('en-GB', {
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  fractionalSecondDigits: 3,
  hour12: false,
});

// How the console marks each writer's entries.
const MARKS = {
  print: { mark: '›', tooltip: 'print: one entry per message' },
  debugPrint: { mark: '┆', tooltip: 'debugPrint: one line of a message' },
  error: { mark: '✕', tooltip: 'An error nobody caught' },
  launch: { mark: '', tooltip: 'A launch of the app' },
} as const;

function consoleEntry(line: ConsoleLine): HTMLElement {
  const time = new Date(line.time);
  return el(
    'div',
    { className: `qp-console-entry qp-console-${line.kind}` },
    el('time', { text: TIME.format(time), attrs: { datetime: time.toISOString() } }),
    el('span', {
      className: 'qp-console-mark',
      text: MARKS[line.kind].mark,
      attrs: { title: MARKS[line.kind].tooltip, 'aria-label': line.kind },
    }),
    el('span', { className: 'qp-console-text', text: line.text }),
  );
}

/** The console as text: one line per entry, with its time and writer. */
export function consoleText(lines: readonly ConsoleLine[]): string {
  return lines
    .map((line) =>
      line.kind === 'launch'
        ? `---- ${line.text} ----`
        : `${TIME.format(new Date(line.time))} ${line.kind.padEnd(10)} ${line.text}`,
    )
    .join('\n');
}

export function consoleSection(device: DeviceState): HTMLElement {
  const log = el('div', {
    className: 'qp-console',
    attrs: { role: 'log', 'aria-labelledby': 'qp-console-title', tabindex: '0' },
  });
  // The console follows new lines while it is scrolled to its end. Whether it is comes from its
  // scroll events, and it scrolls once per frame: reading its size at each line would lay the
  // page out again in the middle of the app's work.
  let atEnd = true;
  let scrollQueued = false;
  log.addEventListener(
    'scroll',
    () => (atEnd = log.scrollTop + log.clientHeight >= log.scrollHeight - 4),
    { passive: true },
  );
  const appendLine = (line: ConsoleLine) => {
    log.append(consoleEntry(line));
    if (!atEnd || scrollQueued) return;
    scrollQueued = true;
    requestAnimationFrame(() => {
      scrollQueued = false;
      log.scrollTop = log.scrollHeight;
    });
  };
  device.console.lines.forEach(appendLine);
  device.console.added.subscribe(appendLine);
  device.console.cleared.subscribe(() => log.replaceChildren());
  const consoleNote = el('p', { className: 'qp-note', attrs: { role: 'status' } });
  const copyConsole = () => {
    const text = consoleText(device.console.lines);
    // The clipboard exists only in a secure context (https, or localhost).
    (navigator.clipboard?.writeText(text) ?? Promise.reject(new Error('no clipboard'))).then(
      () => (consoleNote.textContent = `Copied ${device.console.lines.length} entries.`),
      () => (consoleNote.textContent = 'The browser refused the clipboard.'),
    );
  };

  return el(
    'section',
    {},
    el(
      'div',
      { className: 'qp-title-row' },
      el('h2', { text: 'Console', attrs: { id: 'qp-console-title' } }),
      el(
        'div',
        { className: 'qp-row' },
        button('Copy', copyConsole, 'Copies every entry, with its time and writer, as text'),
        button('Clear', () => device.console.clear(), 'Empties the console, earlier launches too'),
      ),
    ),
    log,
    consoleNote,
  );
}
