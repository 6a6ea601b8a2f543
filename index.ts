import { registerRootComponent } from 'expo';

import { unawaited } from './src/debug_print';
import { AppRoot, registerPushBackgroundHandler } from './src/main';
import { keepLaunchScreen } from './src/platform/launch_screen/launch_screen';

// The background push handler first: Android's headless launch for a message needs it
// registered before anything else, and starts no UI.
registerPushBackgroundHandler();

// The native launch screen stays until the shell starts, past the empty first frames of start-up.
unawaited(keepLaunchScreen());

// The root component: binding to the platform. Start-up runs when the UI first mounts it,
// so a launch without UI runs none of it.
registerRootComponent(AppRoot);
