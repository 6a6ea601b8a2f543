import { registerRootComponent } from 'expo';

import { AppRoot, registerPushBackgroundHandler } from './src/main';

// The background push handler first: Android's headless launch for a message needs it
// registered before anything else, and starts no UI.
registerPushBackgroundHandler();

// The root component: binding to the platform. Start-up runs when the UI first mounts it,
// so a launch without UI runs none of it.
registerRootComponent(AppRoot);
