// Shared test set-up.
// The native side of each native library, in place before any library loads; the libraries'
// own JavaScript runs on top of them.
import './native/accessibility_info';
import './native/appearance';
import './native/expo_application';
import './native/expo_constants'; // the app config, with the settings of .env.example
import './native/expo_navigation_bar';
import './native/expo_quick_actions';
import './native/expo_screen_orientation';
import './native/expo_splash_screen';
import './native/expo_store_review';
import './native/expo_tracking_transparency';
import './native/expo_web_browser';
import './native/native_animated_module'; // Animated's native driver
import './native/native_rnfb_turbo_app';
import './native/native_rnfb_turbo_crashlytics';
import './native/native_rnfb_turbo_messaging';
import './native/rn_google_mobile_ads_consent_module';
import './native/rn_google_mobile_ads_module';
import './native/rn_permissions';
import './native/rnc_async_storage';
import './native/rnc_net_info';
import './native/rnc_web_view';
import './native/rnc_safe_area_context'; // the safe-area module's initial metrics and provider view
import './native/share_module';

// React Native's Jest preset mocks AccessibilityInfo's JavaScript; the library runs on the
// doubles of its native modules instead.
jest.unmock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo');

// The test renderer has no native views; give every mounted host view a tag.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererProxy'),
  findNodeHandle: (instance: unknown) => (instance ? 7 : null),
}));

// Back button: listeners run last-registered first, as on Android; `exitApp` is recorded.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => {
  const listeners: (() => boolean)[] = [];
  return {
    __esModule: true,
    default: {
      exitApp: jest.fn(),
      addEventListener: (_event: string, listener: () => boolean) => {
        listeners.push(listener);
        return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
      },
      /** Test helper: one press of the hardware back button. */
      pressBack: () => {
        for (const listener of [...listeners].reverse()) if (listener()) return;
      },
    },
  };
});
