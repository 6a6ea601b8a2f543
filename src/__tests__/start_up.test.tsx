import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { OrientationLock } from 'expo-screen-orientation';

import { nativeScreenOrientation, orientationLock } from '#test/native/expo_screen_orientation';
import { launchScreenShown, nativeSplashScreen } from '#test/native/expo_splash_screen';
import { nativeFirebaseApp } from '#test/native/native_rnfb_turbo_app';
import { nativeMessaging, pushPlatform } from '#test/native/native_rnfb_turbo_messaging';
import {
  answerNotificationRequests,
  nativePermissions,
  type NativeStatus,
} from '#test/native/rn_permissions';
import { setPlatform } from '#test/platform';
import { consoleLines } from '#test/render_app';

import { AppRoot } from '../main';

const reportError = jest.fn();
beforeEach(() => {
  (globalThis as { ErrorUtils?: unknown }).ErrorUtils = { reportError };
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('start-up sequence', () => {
  it('runs permission, orientation lock, push set-up, then starts the shell', async () => {
    render(<AppRoot />);
    await screen.findByTestId('home-page');

    const order = [
      nativePermissions.requestNotifications,
      nativeScreenOrientation.lockAsync,
      // Taking the messaging instance subscribes its native events.
      nativeFirebaseApp.eventsAddListener,
      nativeMessaging.getInitialNotification,
    ].map((fn) => fn.mock.invocationCallOrder[0]);
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(orientationLock()).toBe(OrientationLock.PORTRAIT_UP);
  });

  it('waits for the permission answer before anything else starts', async () => {
    const answer = deferred<{ status: NativeStatus; settings: object }>();
    nativePermissions.requestNotifications.mockReturnValueOnce(answer.promise);
    render(<AppRoot />);
    await flush();
    expect(nativeScreenOrientation.lockAsync).not.toHaveBeenCalled();
    expect(screen.toJSON()).toBeNull();
    expect(launchScreenShown()).toBe(true);

    answer.resolve({ status: 'granted', settings: {} });
    await screen.findByTestId('home-page');
    expect(nativeScreenOrientation.lockAsync).toHaveBeenCalled();
    // The native launch screen gives way once the shell is up and the gate's screen is drawn.
    fireEvent(
      within(screen.getByTestId('cover')).getByLabelText('Quorvel', {
        includeHiddenElements: true,
      }),
      'load',
    );
    expect(nativeSplashScreen.hide).toHaveBeenCalled();
    expect(launchScreenShown()).toBe(false);
  });

  it.each([
    ['the permission request', () => nativePermissions.requestNotifications],
    ['the orientation lock', () => nativeScreenOrientation.lockAsync],
  ])('stops without a shell when %s fails', async (_step, step) => {
    const failure = new Error('platform failure');
    step().mockRejectedValueOnce(failure);
    render(<AppRoot />);
    await waitFor(() => expect(reportError).toHaveBeenCalledWith(failure));
    await flush();
    expect(screen.toJSON()).toBeNull();
    expect(nativeMessaging.getInitialNotification).not.toHaveBeenCalled();
  });

  it('subscribes to foreground messages before the shell starts', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const launch = deferred<null>();
    nativeMessaging.getInitialNotification.mockReturnValueOnce(launch.promise);
    render(<AppRoot />);
    await waitFor(() => expect(nativeMessaging.getInitialNotification).toHaveBeenCalled());
    act(() => pushPlatform.deliverForeground({ data: {} }));
    expect(consoleLines(log)).toContain('Got a message whilst in the foreground!');
    await act(async () => launch.resolve(null));
    await screen.findByTestId('home-page');
  });

  it.each(['macos', 'windows', 'linux', 'web', 'other'])(
    'shows no screen on %s, which has no push-service options',
    async (platform) => {
      setPlatform(platform);
      render(<AppRoot />);
      await waitFor(() => expect(reportError).toHaveBeenCalled());
      expect(String(reportError.mock.calls[0][0])).toMatch(/DefaultFirebaseOptions/);
      expect(nativeFirebaseApp.initializeApp).not.toHaveBeenCalled();
      expect(screen.toJSON()).toBeNull();
    },
  );
});

describe('notification permission', () => {
  it.each([
    [['granted'], 1],
    [['denied', 'granted'], 2],
    [['denied', 'denied'], 2],
    [['denied', 'blocked'], 2],
    [['blocked'], 1],
    [['limited'], 1],
    [['unavailable'], 1],
  ] as const)(
    'answers %j lead to %i request(s), and start-up goes on',
    async (answers, requests) => {
      answerNotificationRequests(...answers);
      render(<AppRoot />);
      await screen.findByTestId('home-page');
      expect(nativePermissions.requestNotifications).toHaveBeenCalledTimes(requests);
    },
  );
});
