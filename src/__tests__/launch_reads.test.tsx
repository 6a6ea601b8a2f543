// The launch link and the launch notification are read alongside start-up: nothing waits for them.
import { act, render } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { freshNetInfoState } from '#test/connectivity';
import { nativeMessaging } from '#test/native/native_rnfb_turbo_messaging';
import { nativeNetInfo } from '#test/native/rnc_net_info';
import { stackRoutes } from '#test/render_app';

import { AppRoot } from '../main';
import { navigationRef } from '../navigation/routes';

const never = () => new Promise<never>(() => {});

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Runs what is due now, without letting time pass (React Navigation's own wait is 150 ms). */
async function settle() {
  for (let i = 0; i < 10; i++) await act(() => jest.advanceTimersByTimeAsync(0));
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The splash screen stays, so the stack shows what the links made of it.
  nativeNetInfo.getCurrentState.mockImplementation(never);
  freshNetInfoState();
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('reads at launch', () => {
  it.each([
    ['no link', null, ['Splash']],
    ['quorvel://home-page', 'quorvel://home-page', ['Splash', 'HomePage']],
    ['quorvel://', 'quorvel://', ['Splash']],
  ])('opens the shell at once with the launch link answered: %s', async (_name, url, routes) => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
    render(<AppRoot />);
    await settle();
    expect(navigationRef.isReady()).toBe(true);
    expect(stackRoutes()).toEqual(routes);
  });

  it('opens the shell without the launch link, and the link when it comes', async () => {
    const link = deferred<string | null>();
    jest.spyOn(Linking, 'getInitialURL').mockReturnValue(link.promise);
    render(<AppRoot />);
    await settle();
    expect(navigationRef.isReady()).toBe(true);
    expect(stackRoutes()).toEqual(['Splash']);

    await act(async () => link.resolve('quorvel://home-page'));
    expect(stackRoutes()).toEqual(['Splash', 'HomePage']);
  });

  it('starts the shell while the launch notification is still being read', async () => {
    nativeMessaging.getInitialNotification.mockImplementation(never);
    render(<AppRoot />);
    await settle();
    expect(stackRoutes()).toEqual(['Splash']);
  });
});
