// The system's notification permission prompt, drawn over the app as Android 13 draws it.
import type { PromptAnswer } from './device_state';
import { el } from './dom';

// Material's notifications icon.
const BELL =
  'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.9 2 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5' +
  's-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z';

function bellIcon(): HTMLElement {
  const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('width', '28');
  svg.setAttribute('height', '28');
  const path = document.createElementNS('http://www.w3.org/2000/svg', 'path');
  path.setAttribute('d', BELL);
  path.setAttribute('fill', 'currentColor');
  svg.append(path);
  return el('div', { className: 'qp-dialog-icon', attrs: { 'aria-hidden': 'true' } }, svg);
}

/** Shows the prompt in `display` and resolves with the answer; the prompt is gone by then. */
export function showNotificationPrompt(
  display: HTMLElement,
  appName: string,
): Promise<PromptAnswer> {
  return new Promise((resolve) => {
    const answer = (choice: PromptAnswer) => () => {
      overlay.remove();
      resolve(choice);
    };
    const title = el('h2', {
      text: `Allow ${appName} to send you notifications?`,
      attrs: { id: 'qp-prompt-title' },
    });
    const overlay = el(
      'div',
      { className: 'qp-overlay qp-scrim', attrs: { 'data-preview': 'permission-prompt' } },
      el(
        'div',
        {
          className: 'qp-dialog',
          attrs: {
            role: 'alertdialog',
            'aria-modal': 'true',
            'aria-labelledby': 'qp-prompt-title',
          },
        },
        bellIcon(),
        title,
        el(
          'div',
          { className: 'qp-dialog-actions' },
          el('button', {
            text: 'Allow',
            attrs: { type: 'button' },
            on: { click: answer('allow') },
          }),
          el('button', {
            text: "Don't allow",
            attrs: { type: 'button' },
            on: { click: answer('deny') },
          }),
        ),
      ),
    );
    display.append(overlay);
  });
}
