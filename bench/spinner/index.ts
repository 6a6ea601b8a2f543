// The bench's reference for what a spinner costs in this browser: the app's own spinner alone on
// a bare page, with no phone, no panel and no web view.
import { registerRootComponent } from 'expo';

import { SpinnerApp } from './spinner_app';

registerRootComponent(SpinnerApp);
