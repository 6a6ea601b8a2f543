// What the system draws for the app over its window: the share sheet, the settings page, the
// review prompt and the authentication session, each a sheet with what it was given and the
// buttons that close it.
import { el } from './dom';

export type SheetOptions<T> = {
  /** The sheet's name for tests and tools (`data-preview`). */
  kind: string;
  title: string;
  /** What the system was given, label and value. */
  rows: [string, string][];
  /** An address the reader may edit before the sheet ends (the session's return). */
  input?: { label: string; value: string };
  /** Buttons, in order; each ends the sheet with its answer (the input's text where asked). */
  actions: { text: string; answer: (input: string) => T }[];
};

/** Shows the sheet in `display` and resolves with the answer of the button pressed. */
export function showSheet<T>(display: HTMLElement, options: SheetOptions<T>): Promise<T> {
  return new Promise((resolve) => {
    const rows = el('dl');
    for (const [label, value] of options.rows) {
      rows.append(el('dt', { text: label }), el('dd', { text: value }));
    }
    const input = options.input
      ? el('input', { attrs: { 'aria-label': options.input.label, type: 'text' } })
      : null;
    if (input && options.input) input.value = options.input.value;
    const actions = options.actions.map(({ text, answer }) =>
      el('button', {
        text,
        attrs: { type: 'button' },
        on: {
          click: () => {
            layer.remove();
            resolve(answer(input?.value ?? ''));
          },
        },
      }),
    );
    const layer = el(
      'div',
      {
        className: 'qp-overlay qp-scrim qp-sheet-layer',
        attrs: { 'data-preview': options.kind },
      },
      el(
        'div',
        {
          className: 'qp-sheet',
          attrs: { role: 'dialog', 'aria-modal': 'true', 'aria-label': options.title },
        },
        el('h2', { text: options.title }),
        rows,
        input ?? '',
        el('div', { className: 'qp-sheet-actions' }, ...actions),
      ),
    );
    display.append(layer);
  });
}

/** The session's end as the site's sign-in callback would send it: to `next`, or its default. */
export function sessionReturn(address: string, returnTo: string, siteHost: string): string {
  let next = `https://${siteHost}/m/`;
  try {
    next = new URL(address).searchParams.get('redirect_uri') ?? next;
  } catch {
    // Not an address the browser reads: the default stays.
  }
  return `${returnTo}?next=${encodeURIComponent(next)}`;
}
