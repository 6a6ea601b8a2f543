import { act, fireEvent, waitFor, within } from '@testing-library/react-native';

import { LAUNCH_SCREEN_LIMIT_MS } from '#/navigation/launch_handover';
import { freshNetInfoState } from '#test/connectivity';
import { launchScreenShown, nativeSplashScreen } from '#test/native/expo_splash_screen';
import { type NativeConnectionType, nativeNetInfo, network } from '#test/native/rnc_net_info';
import { launchApp, screen, stackRoutes } from '#test/render_app';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * A new launch whose connectivity answers the native side holds until the returned call (the
 * gate's query waits for the library's first one, made as its state starts).
 */
function holdConnectivityAnswers(): () => Promise<void> {
  let answer!: () => void;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  const original = nativeNetInfo.getCurrentState.getMockImplementation()!;
  nativeNetInfo.getCurrentState.mockImplementation(async (...args) => {
    await answered;
    return original(...args);
  });
  freshNetInfoState();
  return async () => {
    await act(async () => answer());
  };
}

/** The image of the logo the screen `testID` draws, as the platform loads it. */
function logoOf(testID: string) {
  return within(screen.getByTestId(testID)).getByLabelText('Quorvel', {
    includeHiddenElements: true,
  });
}

describe('the native launch screen at launch', () => {
  it.each([
    ['wifi', 'HomePage', 'cover'],
    ['none', 'NoInternetPage', 'no-internet'],
  ])(
    'stays over the probing splash on %s until the %s has drawn its logo',
    async (type, route, testID) => {
      network.connect(type as NativeConnectionType);
      const answer = holdConnectivityAnswers();
      await launchApp();
      // The shell is up and the splash probes beneath the launch screen.
      expect(stackRoutes()).toEqual(['Splash']);
      expect(screen.getByTestId('splash')).toBeTruthy();
      expect(launchScreenShown()).toBe(true);

      await answer();
      await waitFor(() => expect(stackRoutes()).toEqual([route]));
      // Routed, but its logo is not drawn yet.
      expect(launchScreenShown()).toBe(true);
      fireEvent(logoOf(testID), 'load');
      expect(launchScreenShown()).toBe(false);
      // Once: a later load of the logo (a redraw, a later pass through the gate) asks nothing.
      fireEvent(logoOf(testID), 'load');
      expect(nativeSplashScreen.hide).toHaveBeenCalledTimes(1);
    },
  );

  it('is kept from bundle load, before the root mounts', () => {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('../../index');
    });
    // (Its fade is not seen here: jest-expo registers Expo Go's module, and in Expo Go the
    // library's setOptions only warns: expo-splash-screen/build/SplashScreen.native.js 8-11.)
    expect(nativeSplashScreen.preventAutoHideAsync).toHaveBeenCalled();
    expect(launchScreenShown()).toBe(true);
  });

  it('gives way to the splash when the gate has not routed within the limit from the shell', async () => {
    jest.useFakeTimers();
    try {
      holdConnectivityAnswers();
      await launchApp();
      expect(stackRoutes()).toEqual(['Splash']);
      act(() => jest.advanceTimersByTime(LAUNCH_SCREEN_LIMIT_MS - 1));
      expect(launchScreenShown()).toBe(true);
      act(() => jest.advanceTimersByTime(1));
      expect(launchScreenShown()).toBe(false);
      expect(screen.getByTestId('splash')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});
