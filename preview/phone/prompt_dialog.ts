// A modal dialog of the system's or an SDK's, drawn over the app in the phone's display: a title,
// an optional message and buttons, gone once one is pressed.
import { el } from './dom';

export type DialogAction<T> = { text: string; choice: T; primary?: boolean };

export type DialogOptions<T> = {
  /** Classes beside `qp-overlay qp-scrim`, as the dialog's look asks. */
  look: string;
  /** The overlay's `data-preview` name, which the tests find it by. */
  previewName: string;
  role: 'dialog' | 'alertdialog';
  /** Prefix of the title's and the message's ids. */
  idPrefix: string;
  title: string;
  message: string | null;
  /** Drawn above the title. */
  icon?: HTMLElement;
  /** A line between the title and the message. */
  note?: HTMLElement;
  /** Classes beside `qp-dialog-actions`. */
  actionsLook?: string;
  actions: DialogAction<T>[];
};

/** Shows the dialog in `display`; resolves with the pressed button's choice once it is gone. */
export function showDialog<T>(display: HTMLElement, options: DialogOptions<T>): Promise<T> {
  const titleId = `${options.idPrefix}-title`;
  const messageId = `${options.idPrefix}-message`;
  return new Promise((resolve) => {
    const answer = (choice: T) => () => {
      overlay.remove();
      resolve(choice);
    };
    const buttons = options.actions.map(({ text, choice, primary }) =>
      el('button', {
        text,
        ...(primary ? { className: 'qp-primary' } : {}),
        attrs: { type: 'button' },
        on: { click: answer(choice) },
      }),
    );
    const parts: HTMLElement[] = [
      ...(options.icon ? [options.icon] : []),
      el('h2', { text: options.title, attrs: { id: titleId } }),
      ...(options.note ? [options.note] : []),
      ...(options.message === null
        ? []
        : [
            el('p', {
              className: 'qp-dialog-message',
              text: options.message,
              attrs: { id: messageId },
            }),
          ]),
      el(
        'div',
        { className: ['qp-dialog-actions', options.actionsLook].filter(Boolean).join(' ') },
        ...buttons,
      ),
    ];
    const overlay = el(
      'div',
      {
        className: ['qp-overlay qp-scrim', options.look].filter(Boolean).join(' '),
        attrs: { 'data-preview': options.previewName },
      },
      el(
        'div',
        {
          className: 'qp-dialog',
          attrs: {
            role: options.role,
            'aria-modal': 'true',
            'aria-labelledby': titleId,
            ...(options.message === null ? {} : { 'aria-describedby': messageId }),
          },
        },
        ...parts,
      ),
    );
    display.append(overlay);
  });
}
