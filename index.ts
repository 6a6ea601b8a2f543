import { registerRootComponent } from 'expo';

import { AppRoot } from './src/main';

// The root component: binding to the platform. Start-up runs when the UI first mounts it,
// so a launch without UI (Android's headless start for a push message) runs none of it.
registerRootComponent(AppRoot);
