// The native side of React Native's Linking: Android's intent module (NativeIntentAndroid) and
// iOS's linking manager (NativeLinkingManager), which share one shape. React Native's own Jest
// set-up replaces Linking whole; a test that runs Linking's JavaScript unmocks it and mocks these:
//   jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () =>
//     jest.requireActual('./native_linking').nativeLinkingModule());
// Links then arrive as the native side sends them: a `url` device event.
export function nativeLinkingModule() {
  return {
    __esModule: true,
    default: {
      getInitialURL: jest.fn(async (): Promise<string | null> => null),
      canOpenURL: jest.fn(async () => true),
      openURL: jest.fn(async () => {}),
      openSettings: jest.fn(async () => {}),
      sendIntent: jest.fn(async () => {}),
      addListener: jest.fn(),
      removeListeners: jest.fn(),
    },
  };
}
