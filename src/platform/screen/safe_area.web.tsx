// Safe-area insets in the browser preview: the device's, as a device's safe-area module
// reports them. Nothing else in the preview reads the safe-area library's contexts: React
// Navigation's core and native packages never import it (their src/), and the preview's stack
// (src/navigation/app_stack.web.tsx) takes only types from the native stack.
import { type ReactNode, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { device } from '../device';
import type { Insets } from './types';

const subscribe = (notify: () => void) => device().insets.onChange(notify);
const appInsets = () => device().insets.current();

/** The app's window, filling the screen as the native provider's view does. */
export function SystemInsetsProvider({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

/** The device's insets now; a change redraws the caller. */
export function useSystemInsets(): Insets {
  return useSyncExternalStore(subscribe, appInsets);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
