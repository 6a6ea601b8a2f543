// Imported first by a test file whose app is launched by the "Son Dakika" quick action (the
// example settings' first shortcut): the library reads the launch item as it loads.
import { quickActionsPlatform } from './native/expo_quick_actions';

quickActionsPlatform.launchByQuickAction({
  id: 'shortcut_1',
  title: 'Son Dakika',
  params: { path: '/son-dakika' },
});
