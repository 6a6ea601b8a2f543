// What the phone shows once the app has closed itself.
import { el } from './dom';

export function createClosedScreen(relaunch: () => void): HTMLElement {
  return el(
    'div',
    { className: 'qp-overlay qp-closed', attrs: { 'data-preview': 'closed', role: 'status' } },
    el('p', { text: 'Application closed' }),
    el('button', {
      text: 'Relaunch',
      attrs: { type: 'button', title: "Starts the app again with the panel's choices" },
      on: { click: relaunch },
    }),
  );
}
