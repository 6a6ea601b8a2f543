// Sends the system's inset changes to the safe-area module's provider views, as the platform
// does (the provider view's double is test/native/rnc_safe_area_context.ts).
import { act, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type { Insets } from '../src/platform/screen/types';

export type TestInsets = Insets;

const NO_INSETS: TestInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The system reports new insets to every mounted provider view (a cut-out, a split screen). */
export function changeInsets(insets: Partial<TestInsets>): void {
  const { width, height } = Dimensions.get('window');
  const nativeEvent = { insets: { ...NO_INSETS, ...insets }, frame: { x: 0, y: 0, width, height } };
  const providers = screen.UNSAFE_root.findAll(
    (node: { type: unknown }) => node.type === 'RNCSafeAreaProvider',
  );
  if (providers.length === 0) throw new Error('No safe-area provider view is mounted');
  act(() => {
    for (const provider of providers) provider.props.onInsetsChange({ nativeEvent });
  });
}
