// The app icon's long-press shortcuts (QUORVEL_SHORTCUTS): each opens a page of the site, where
// a tapped notification's address goes. Android starts the app with a VIEW intent to the page's
// https address (plugins/with_shortcuts.ts), which arrives as an opened link (app_links.ts); iOS
// hands over the quick action's path.
import { openArticleOf } from './article_requests';
import { shortcutAddress } from './shortcut_address';
import { appSettings } from '../config/app_settings';
import { launchQuickActionPath, onQuickActionPath } from '../platform/quick_actions/quick_actions';

/** Whether an opened link is one of the app's shortcuts. */
export function isShortcutAddress(url: string): boolean {
  return appSettings.shortcuts.some(
    ({ path }) => shortcutAddress(path, appSettings.siteHost) === url,
  );
}

/** A quick action's path opens its page, if it is one of the app's shortcuts. */
function openShortcutPath(path: string): void {
  if (!appSettings.shortcuts.some((shortcut) => shortcut.path === path)) return;
  openArticleOf({ url: shortcutAddress(path, appSettings.siteHost) });
}

let stopListening: (() => void) | undefined;

/** The quick action that launched the app, and every later one; a second launch replaces the listener. */
export function listenForQuickActions(): void {
  stopListening?.();
  stopListening = onQuickActionPath(openShortcutPath);
  const launched = launchQuickActionPath();
  if (launched !== undefined) openShortcutPath(launched);
}
