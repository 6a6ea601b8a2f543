// The native side of @react-native-async-storage/async-storage: the TurboModule
// 'RNCAsyncStorage' (src/NativeAsyncStorageModule.ts), a key-value store on the device that
// outlives a launch; the library's JavaScript calls it with callbacks (src/AsyncStorage.native.ts).
import { nativeModule, onReset } from './native_modules';

type Callback = (errors?: { message: string }[], result?: [string, string | null][]) => void;

const stored = new Map<string, string>();
onReset(() => stored.clear());

/** What the device holds under `key`, as a later launch would read it. */
export function keptValue(key: string): string | undefined {
  return stored.get(key);
}

export const nativeAsyncStorage = nativeModule('RNCAsyncStorage', {
  multiGet: (keys: string[], callback: Callback) =>
    callback(
      undefined,
      keys.map((key) => [key, stored.get(key) ?? null]),
    ),
  multiSet: (pairs: [string, string][], callback: Callback) => {
    for (const [key, value] of pairs) stored.set(key, value);
    callback();
  },
  multiRemove: (keys: string[], callback: Callback) => {
    for (const key of keys) stored.delete(key);
    callback();
  },
  multiMerge: (_pairs: [string, string][], callback: Callback) => callback(),
  getAllKeys: (callback: (errors?: unknown, keys?: string[]) => void) =>
    callback(undefined, [...stored.keys()]),
  clear: (callback: Callback) => {
    stored.clear();
    callback();
  },
});
