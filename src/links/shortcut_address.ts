// The https address a long-press shortcut opens. Pure: the shortcuts' config plugin and the app
// share it, so the intent's address and the one the app recognises are the same.

/** The https address of the site path `path` on `siteHost`. */
export function shortcutAddress(path: string, siteHost: string): string {
  return `https://${siteHost}${path}`;
}
