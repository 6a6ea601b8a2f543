// The native side of expo-web-browser: the Expo module 'ExpoWebBrowser' (build/ExpoWebBrowser.js).
// iOS runs an ASWebAuthenticationSession that resolves with the return address or a cancel
// (ios/WebBrowserModule.swift). Android has none: the library opens a Custom Tab with
// `openBrowserAsync` and waits for a `url` link event or the app's return to the foreground
// (build/WebBrowser.js, _openAuthSessionPolyfillAsync).
import { AppState, DeviceEventEmitter, Platform } from 'react-native';

import { expoModule, onReset } from './native_modules';

type SessionEnd = { type: 'success'; url: string } | { type: 'cancel' };

/**
 * The app comes back to the foreground. React Native's Jest set-up replaces AppState with a
 * double that only records listeners; those not removed still listen.
 */
function returnToForeground(): void {
  const subscribe = AppState.addEventListener as unknown as jest.Mock;
  subscribe.mock.calls.forEach(([type, listener], i) => {
    const removed = (subscribe.mock.results[i].value.remove as jest.Mock).mock.calls.length > 0;
    if (type === 'change' && !removed) (listener as (state: string) => void)('active');
  });
}

let endIosSession: ((result: SessionEnd) => void) | null = null;
let androidTabOpen = false;
onReset(() => {
  endIosSession = null;
  androidTabOpen = false;
});

export const nativeWebBrowser = expoModule('ExpoWebBrowser', {
  openAuthSessionAsync: (_url: string, _returnTo: string, _options?: object) =>
    new Promise<SessionEnd>((resolve) => {
      endIosSession = resolve;
    }),
  dismissAuthSession: () => {},
  openBrowserAsync: async (_url: string, _options?: object) => {
    androidTabOpen = true;
    return { type: 'opened' };
  },
  dismissBrowser: async () => ({ type: 'dismiss' }),
  warmUpAsync: async () => ({}),
  coolDownAsync: async () => ({}),
  mayInitWithUrlAsync: async () => ({}),
  getCustomTabsSupportingBrowsersAsync: async () => ({
    browserPackages: [],
    servicePackages: [],
    preferredBrowserPackage: null,
    defaultBrowserPackage: null,
  }),
});

/** What the reader and the sign-in pages do in the open session. */
export const authSession = {
  isOpen: () => endIosSession !== null || androidTabOpen,
  /**
   * The sign-in pages send the session to `url`, the app's return address. On Android the link
   * comes as a `url` device event, which reaches React Native's Linking where a test runs its
   * JavaScript (`jest.unmock('react-native/Libraries/Linking/Linking')`).
   */
  reach(url: string) {
    if (Platform.OS === 'ios') {
      endIosSession?.({ type: 'success', url });
      endIosSession = null;
      return;
    }
    // The system hands the app the link, then the app comes back to the foreground.
    androidTabOpen = false;
    DeviceEventEmitter.emit('url', { url });
    returnToForeground();
  },
  /** The reader closes the session. */
  close() {
    if (Platform.OS === 'ios') {
      endIosSession?.({ type: 'cancel' });
      endIosSession = null;
      return;
    }
    androidTabOpen = false;
    returnToForeground();
  },
};
