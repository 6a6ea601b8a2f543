// Safe-area insets in the browser preview: the device's, as a device's safe-area module
// reports them.
import { type ReactNode, useSyncExternalStore } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import {
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import { device } from '../device';
import type { Insets } from './types';

const subscribe = (notify: () => void) => device().insets.onChange(notify);
const appInsets = () => device().insets.current();

/** The library's contexts, filled from the device instead of CSS safe-area values. */
export function SystemInsetsProvider({ children }: { children: ReactNode }) {
  const insets = useSyncExternalStore(subscribe, appInsets);
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.fill}>
      <SafeAreaFrameContext.Provider value={{ x: 0, y: 0, width, height }}>
        <SafeAreaInsetsContext.Provider value={insets}>{children}</SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    </View>
  );
}

export function useSystemInsets(): Insets {
  return useSafeAreaInsets();
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
