// The Link section: an https link handed to the app as the system hands it one.
import type { DeviceState } from '../device_state';
import { el } from '../dom';
import { button } from './controls';

export function linkSection(
  device: DeviceState,
  options: { sampleLink: string; launchFromLink(url: string): void },
): HTMLElement {
  const link = el('input', {
    attrs: {
      id: 'qp-link',
      type: 'url',
      spellcheck: 'false',
      title: 'An https link, as another app hands it to the system',
    },
  });
  link.value = options.sampleLink;
  const linkNote = el('p', { className: 'qp-note', attrs: { role: 'status' } });
  // Delivered as the system delivers a link it gives the app: as the launch link when closed.
  const openLink = () => {
    const url = link.value.trim();
    linkNote.classList.remove('qp-error');
    if (url === '') {
      linkNote.textContent = 'Write a link first.';
      linkNote.classList.add('qp-error');
    } else if (!device.running) options.launchFromLink(url);
    else if (device.openLink(url)) linkNote.textContent = 'Link opened while the app runs.';
    else {
      linkNote.textContent = 'Nobody listens for links yet: the app has not started.';
      linkNote.classList.add('qp-error');
    }
  };

  return el(
    'section',
    {},
    el('h2', {}, el('label', { text: 'Link', attrs: { for: 'qp-link' } })),
    link,
    el(
      'div',
      { className: 'qp-row' },
      button(
        'Open link',
        openLink,
        'Opens the Link as the system hands a tapped https link to the app; with the app closed, it launches the app with it',
      ),
    ),
    linkNote,
  );
}
