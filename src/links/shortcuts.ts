// The app icon's long-press shortcuts (QUORVEL_SHORTCUTS): each opens a page of the site. Android
// starts the app with a VIEW intent to the page's https address (plugins/with_shortcuts.ts), which
// arrives as an opened link; it goes where a tapped notification's address goes.
import { shortcutAddress } from './shortcut_address';
import { appSettings } from '../config/app_settings';

/** Whether an opened link is one of the app's shortcuts. */
export function isShortcutAddress(url: string): boolean {
  return appSettings.shortcuts.some(
    ({ path }) => shortcutAddress(path, appSettings.siteHost) === url,
  );
}
