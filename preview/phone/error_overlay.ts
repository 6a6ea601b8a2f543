// Errors nobody caught, shown over the app as a development build shows them: the error's name
// and message on a red sheet, dismissable, with whatever the app drew (or the launch screen) under it.
import type { ReportedError } from './device_state';
import { el } from './dom';

export function createErrorOverlay(display: HTMLElement) {
  const context = el('p', { className: 'qp-error-context' });
  const heading = el('h2', { attrs: { id: 'qp-error-title' } });
  const message = el('p', { className: 'qp-error-message', attrs: { id: 'qp-error-message' } });
  const count = el('p', { className: 'qp-error-count' });
  const dismiss = el('button', {
    text: 'Dismiss',
    attrs: { type: 'button', title: 'Hide the error; the app stays as it is under it' },
    on: { click: () => hide() },
  });
  const overlay = el(
    'div',
    {
      className: 'qp-overlay qp-error-sheet',
      attrs: {
        'data-preview': 'error-overlay',
        role: 'alertdialog',
        'aria-labelledby': 'qp-error-title',
        'aria-describedby': 'qp-error-message',
      },
    },
    context,
    heading,
    message,
    count,
    dismiss,
  );
  let shown = 0;
  let latest = '';
  // Errors dismissed once stay in the console only when they come again (a real site's pages
  // report one at every page start).
  const dismissed = new Set<string>();

  const hide = () => {
    overlay.remove();
    dismissed.add(latest);
    shown = 0;
  };

  return {
    /** Shows `error`; later ones replace it on the sheet, which counts them. */
    show(error: ReportedError): void {
      const key = `${error.name}: ${error.message}`;
      if (dismissed.has(key)) return;
      latest = key;
      shown += 1;
      context.textContent = error.context;
      heading.textContent = error.name;
      message.textContent = error.message;
      count.textContent = shown > 1 ? `${shown} errors; this is the latest` : '';
      if (!overlay.isConnected) display.append(overlay);
    },
  };
}
