// The Console section: every console line of the app, with its time and writer, to copy or clear.
import type { DeviceState } from '../device_state';
import { el, setText } from '../dom';
import { answerRecordRequests, CONSOLE_CAP, type ConsoleLine } from '../phone_console';
import { button } from './controls';

/** Entries the console draws, the newest; Copy and the phone driver read every kept entry. */
const DRAWN_ENTRIES = 200;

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
  // An entry of several lines shows them as one (the style collapses their indents); each
  // keeps its text as written.
  const text = line.lines
    ? el(
        'span',
        { className: 'qp-console-text qp-console-lines' },
        ...line.lines.map((written) => el('span', { className: 'qp-console-line', text: written })),
      )
    : el('span', { className: 'qp-console-text', text: line.text });
  return el(
    'div',
    { className: `qp-console-entry qp-console-${line.kind}` },
    el('time', { text: TIME.format(time), attrs: { datetime: time.toISOString() } }),
    el('span', {
      className: 'qp-console-mark',
      text: MARKS[line.kind].mark,
      attrs: { title: MARKS[line.kind].tooltip, 'aria-label': line.kind },
    }),
    text,
  );
}

const COUNT = new Intl.NumberFormat('en-US');

/** The console's first line once it has dropped entries for its cap. */
function droppedText(dropped: number): string {
  return `${COUNT.format(dropped)} earlier ${dropped === 1 ? 'entry' : 'entries'} dropped (the console keeps the last ${COUNT.format(CONSOLE_CAP)})`;
}

/** The console as text: one line per entry, with its time and writer. */
export function consoleText(lines: readonly ConsoleLine[], dropped = 0): string {
  const text = lines.flatMap((line) =>
    line.kind === 'launch'
      ? [`---- ${line.text} ----`]
      : (line.lines ?? [line.text]).map(
          (written) => `${TIME.format(new Date(line.time))} ${line.kind.padEnd(10)} ${written}`,
        ),
  );
  return (dropped > 0 ? [droppedText(dropped), ...text] : text).join('\n');
}

/** The console's line for kept entries it does not draw. */
function undrawnText(undrawn: number): string {
  return `${COUNT.format(undrawn)} earlier ${undrawn === 1 ? 'entry' : 'entries'} kept but not shown (the console shows the last ${COUNT.format(DRAWN_ENTRIES)}; Copy has them all)`;
}

export function consoleSection(device: DeviceState): HTMLElement {
  const log = el('div', {
    className: 'qp-console',
    attrs: { role: 'log', 'aria-labelledby': 'qp-console-title', tabindex: '0' },
  });
  // The console follows new lines while it is scrolled to its end. Whether it is comes from its
  // scroll events, and it scrolls once per frame: reading its size at each line would lay the
  // page out again in the middle of the app's work. Its own scroll is no reader's: more lines may
  // come before its scroll event, which would then find it above the end. While it follows, the
  // browser's scroll anchoring is off, as it would hold the entries in view in place as the
  // oldest drawn ones go; once the reader has scrolled up, it keeps their place.
  let atEnd = true;
  let scrollQueued = false;
  let ownScroll = -1;
  log.style.overflowAnchor = 'none';
  log.addEventListener(
    'scroll',
    () => {
      if (log.scrollTop === ownScroll) return;
      ownScroll = -1;
      const now = log.scrollTop + log.clientHeight >= log.scrollHeight - 4;
      if (now !== atEnd) log.style.overflowAnchor = now ? 'none' : 'auto';
      atEnd = now;
    },
    { passive: true },
  );
  const dropped = el('p', { className: 'qp-console-dropped' });
  const undrawn = el('p', { className: 'qp-console-undrawn' });
  // Only the newest entries are drawn: laying out the whole record at each new line made every
  // page of a long session slower to parse and to go back to.
  let drawn = 0;
  const showNotes = () => {
    const { lines } = device.console;
    setText(dropped, droppedText(device.console.dropped));
    dropped.hidden = device.console.dropped === 0;
    setText(undrawn, undrawnText(lines.length - drawn));
    undrawn.hidden = lines.length === drawn;
  };
  const scrollToEnd = () => {
    if (!atEnd || scrollQueued) return;
    scrollQueued = true;
    requestAnimationFrame(() => {
      scrollQueued = false;
      log.scrollTop = log.scrollHeight;
      ownScroll = log.scrollTop;
    });
  };
  const drawEnd = () => {
    const newest = device.console.lines.slice(-DRAWN_ENTRIES);
    log.replaceChildren(dropped, undrawn, ...newest.map(consoleEntry));
    drawn = newest.length;
    showNotes();
    scrollToEnd();
  };
  const appendLine = (line: ConsoleLine) => {
    log.append(consoleEntry(line));
    drawn += 1;
    for (; drawn > DRAWN_ENTRIES; drawn--) undrawn.nextElementSibling?.remove();
    showNotes();
    scrollToEnd();
  };
  drawEnd();
  device.console.added.subscribe(appendLine);
  device.console.cleared.subscribe(drawEnd);
  answerRecordRequests(log, device.console);
  const consoleNote = el('p', { className: 'qp-note', attrs: { role: 'status' } });
  const copyConsole = () => {
    const text = consoleText(device.console.lines, device.console.dropped);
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
