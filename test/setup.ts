// Shared test set-up: the app's settings are the committed example ones.
jest.mock('expo-constants', () => {
  const { loadSettings } = jest.requireActual('../src/config/load_settings');
  const { runtimeSettings } = jest.requireActual('../src/config/settings');
  const settings = loadSettings({ QUORVEL_ENV_FILE: '.env.example' });
  return {
    __esModule: true,
    default: { expoConfig: { name: 'Quorvel', extra: { settings: runtimeSettings(settings) } } },
  };
});

// The test renderer has no native views; give every mounted host view a tag.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererProxy'),
  findNodeHandle: (instance: unknown) => (instance ? 7 : null),
}));
