// The native side of expo-constants: the Expo module 'ExponentConstants'
// (build/ExponentConstants.js), whose `manifest` constant is the app config that the build
// embeds; the library reads it once as it loads and serves it as `Constants.expoConfig`
// (build/Constants.js 36-47, 102-121). Here that config carries the settings of the committed
// `.env.example`, as app.config.ts would put them.
import { runtimeSettings } from '#/config/settings';

import { expoModule } from './native_modules';
import { loadSettings } from '../../config/load_settings';

const settings = runtimeSettings(loadSettings({ QUORVEL_ENV_FILE: '.env.example' }));

export const nativeConstants = Object.assign(
  expoModule('ExponentConstants', {
    getWebViewUserAgentAsync: async (): Promise<string | null> => null,
  }),
  { manifest: { name: 'Quorvel', extra: { settings } } },
);
