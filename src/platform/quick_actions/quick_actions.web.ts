// Quick actions in the browser preview: the device panel opens a shortcut as the link Android's
// shortcut sends (docs/preview.md), so no quick action ever arrives here.

export function launchQuickActionPath(): string | undefined {
  return undefined;
}

export function onQuickActionPath(_listener: (path: string) => void): () => void {
  return () => {};
}
