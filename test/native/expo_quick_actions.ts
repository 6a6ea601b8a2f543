// The native side of expo-quick-actions: the Expo module 'ExpoQuickActions' (build/index.js reads
// it from globalThis.expo.modules), with its constants and its `onQuickAction` events
// (ios/ExpoQuickActionsModule.swift 81-128). The library reads `initial` once, as it loads: a test
// of a launch by a quick action sets it first (`launchByQuickAction`).
import { expoModule, onReset } from './native_modules';

type Action = { id: string; title: string; params?: Record<string, unknown> };
type Listener = (action: Action) => void;

const listeners = new Set<Listener>();

export const nativeQuickActions = expoModule('ExpoQuickActions', {
  setItems: async (_items?: Action[]) => {},
  isSupported: async () => true,
  addListener: (_event: string, listener: Listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  },
});
// Its constants (ExpoQuickActionsModule.swift 81-85).
const constants = nativeQuickActions as unknown as { initial?: Action; maxCount?: number };
constants.maxCount = 4;

onReset(() => listeners.clear());

export const quickActionsPlatform = {
  /** The app is launched by `action`: call before the library loads (the test file's first import). */
  launchByQuickAction(action: Action) {
    constants.initial = action;
  },
  /** The reader chooses `action` while the app runs. */
  chooseQuickAction(action: Action) {
    for (const listener of [...listeners]) listener(action);
  },
};
