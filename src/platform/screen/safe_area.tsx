// Safe-area insets: where the system bars and cut-outs lie over the app's window, which reaches
// every edge of the screen (Android 15 and later draw every app edge to edge, and iOS always has).
import type { ReactNode } from 'react';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import type { Insets } from './types';

/**
 * Gives the app the window's insets, first from the native module's initial metrics, then as
 * the system changes them. The native stack's own provider sees these and adds none
 * (@react-navigation/elements, SafeAreaProviderCompat).
 */
export function SystemInsetsProvider({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>;
}

/** The insets now; a change redraws the caller. */
export function useSystemInsets(): Insets {
  return useSafeAreaInsets();
}
