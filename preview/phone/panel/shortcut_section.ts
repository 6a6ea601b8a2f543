// The Shortcuts section: the app icon's long-press shortcuts (QUORVEL_SHORTCUTS), each opened
// as Android's shortcut opens it, a link to the site's page handed to the app (iOS's quick
// action reaches the same rule in the app).
import type { DeviceState } from '../device_state';
import { el } from '../dom';
import { button } from './controls';

export type PanelShortcut = { title: string; path: string };

export function shortcutSection(
  device: DeviceState,
  options: { shortcuts: PanelShortcut[]; siteHost: string; launchFromLink(url: string): void },
): HTMLElement | '' {
  if (options.shortcuts.length === 0) return '';
  const note = el('p', { className: 'qp-note', attrs: { role: 'status' } });
  const open = ({ title, path }: PanelShortcut) => {
    // The address the shortcut's intent carries (src/links/shortcut_address.ts).
    const url = `https://${options.siteHost}${path}`;
    note.classList.remove('qp-error');
    if (!device.running) options.launchFromLink(url);
    else if (device.openLink(url)) note.textContent = `"${title}" opened while the app runs.`;
    else {
      note.textContent = 'Nobody listens for links yet: the app has not started.';
      note.classList.add('qp-error');
    }
  };
  return el(
    'section',
    {},
    el('h2', { text: 'Shortcuts' }),
    el(
      'div',
      { className: 'qp-row' },
      ...options.shortcuts.map((shortcut) =>
        button(
          shortcut.title,
          () => open(shortcut),
          `The app icon's "${shortcut.title}" shortcut: opens ${shortcut.path}; with the app closed, it launches the app with it`,
        ),
      ),
    ),
    note,
  );
}
