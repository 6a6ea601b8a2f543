import { initializeApp } from '@react-native-firebase/app';
import {
  onMessage,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { render, screen, waitFor } from '@testing-library/react-native';
import { lockAsync, OrientationLock } from 'expo-screen-orientation';
import * as SplashScreen from 'expo-splash-screen';
import { requestNotifications } from 'react-native-permissions';

import { setPlatform } from '../../test/platform';
import { AppRoot, registerPushBackgroundHandler } from '../main';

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
      requestNotifications,
      lockAsync,
      initializeApp,
      requestPermission,
      onMessage,
    ].map((fn) => (fn as jest.Mock).mock.invocationCallOrder[0]);
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(lockAsync).toHaveBeenCalledWith(OrientationLock.PORTRAIT_UP);
    expect(requestPermission).toHaveBeenCalledWith(expect.anything(), {
      alert: true,
      announcement: false,
      badge: true,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
      sound: true,
    });
  });

  it('waits for the permission answer before anything else starts', async () => {
    const answer = deferred<{ status: string; settings: object }>();
    (requestNotifications as jest.Mock).mockReturnValueOnce(answer.promise);
    render(<AppRoot />);
    await flush();
    expect(lockAsync).not.toHaveBeenCalled();
    expect(screen.toJSON()).toBeNull();
    expect(SplashScreen.hide).not.toHaveBeenCalled();

    answer.resolve({ status: 'granted', settings: {} });
    await screen.findByTestId('home-page');
    expect(lockAsync).toHaveBeenCalled();
    // The native launch screen gives way once the shell is up.
    expect(SplashScreen.hide).toHaveBeenCalled();
  });

  it.each([
    ['the permission request', requestNotifications],
    ['the orientation lock', lockAsync],
    ['the push-service initialisation', initializeApp],
    ['the push permission request', requestPermission],
  ])('stops without a shell when %s fails', async (_step, step) => {
    const failure = new Error('platform failure');
    (step as jest.Mock).mockRejectedValueOnce(failure);
    render(<AppRoot />);
    await waitFor(() => expect(reportError).toHaveBeenCalledWith(failure));
    await flush();
    expect(screen.toJSON()).toBeNull();
    expect(onMessage).not.toHaveBeenCalled();
  });

  it.each(['macos', 'windows', 'linux', 'web', 'other'])(
    'shows no screen on %s, which has no push-service options',
    async (platform) => {
      setPlatform(platform);
      render(<AppRoot />);
      await waitFor(() => expect(reportError).toHaveBeenCalled());
      expect(String(reportError.mock.calls[0][0])).toMatch(/DefaultFirebaseOptions/);
      expect(initializeApp).not.toHaveBeenCalled();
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
  ])('answers %j lead to %i request(s), and start-up goes on', async (answers, requests) => {
    for (const status of answers) {
      (requestNotifications as jest.Mock).mockResolvedValueOnce({ status, settings: {} });
    }
    render(<AppRoot />);
    await screen.findByTestId('home-page');
    expect(requestNotifications).toHaveBeenCalledTimes(requests);
  });
});

describe('background handler registration', () => {
  it('is reported when it fails, and does not stop the launch', async () => {
    const failure = new Error('no native messaging');
    (setBackgroundMessageHandler as jest.Mock).mockImplementationOnce(() => {
      throw failure;
    });
    expect(() => registerPushBackgroundHandler()).not.toThrow();
    await waitFor(() => expect(reportError).toHaveBeenCalledWith(failure));
  });
});
