// iOS's home-screen quick actions through expo-quick-actions: the app's static items are written
// into Info.plist at prebuild (its plugin), each carrying its site path in `params`. The module
// hands over the item that launched the app as the constant `initial` (set in its app delegate
// subscriber's didFinishLaunching, ios/AppDelegate.swift 12-16; ios/ExpoQuickActionsModule.swift
// 81-85) and later ones as `onQuickAction` events (AppDelegate.swift 19-22, 103-128). Android
// leaves the module out of its build (package.json `expo.autolinking.android.exclude`), so there
// the JavaScript finds no module and gives nothing (build/index.js 1-12).
import { addListener, initial } from 'expo-quick-actions';

/** The site path a quick action carries, if it carries one. */
function pathOf(
  action: { params?: Record<string, unknown> | null } | undefined,
): string | undefined {
  const path = action?.params?.path;
  return typeof path === 'string' ? path : undefined;
}

/** The path of the quick action that launched the app, if one did. */
export function launchQuickActionPath(): string | undefined {
  return pathOf(initial);
}

/** Calls `listener` with the path of every quick action chosen while the app runs. */
export function onQuickActionPath(listener: (path: string) => void): () => void {
  const subscription = addListener((action) => {
    const path = pathOf(action);
    if (path !== undefined) listener(path);
  });
  return () => subscription.remove();
}
