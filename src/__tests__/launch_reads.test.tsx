// The launch link and the launch notification are read alongside start-up: nothing waits for them.
import NetInfo from '@react-native-community/netinfo';
import { getInitialNotification } from '@react-native-firebase/messaging';
import { act, render } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { stackRoutes } from '../../test/render_app';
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
  jest.spyOn(NetInfo, 'fetch').mockImplementation(never);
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
    jest.mocked(getInitialNotification).mockImplementation(never);
    render(<AppRoot />);
    await settle();
    expect(stackRoutes()).toEqual(['Splash']);
  });
});
