// react-native-safe-area-context's native side: its TurboModule `RNCSafeAreaContext`'s initial
// window metrics (no insets, the window's frame) and its provider view, which renders as the host
// element `RNCSafeAreaProvider`. The library's JavaScript runs as it is; test/inset_changes.ts sends the
// provider view's inset events.
jest.mock('react-native-safe-area-context/lib/commonjs/specs/NativeSafeAreaContext', () => {
  const { width, height } = jest.requireActual('react-native').Dimensions.get('window');
  return {
    __esModule: true,
    default: {
      getConstants: () => ({
        initialWindowMetrics: {
          insets: { top: 0, right: 0, bottom: 0, left: 0 },
          frame: { x: 0, y: 0, width, height },
        },
      }),
    },
  };
});

jest.mock('react-native-safe-area-context/lib/commonjs/specs/NativeSafeAreaProvider', () => ({
  __esModule: true,
  default: 'RNCSafeAreaProvider',
}));
