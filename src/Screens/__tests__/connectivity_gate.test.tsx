import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { BackHandler, Dimensions, StyleSheet } from 'react-native';

import { navigationRef } from '#/navigation/routes';
import { palette } from '#/palette';
import { freshNetInfoState } from '#test/connectivity';
import { type NativeConnectionType, nativeNetInfo, network } from '#test/native/rnc_net_info';
import { setPlatform } from '#test/platform';
import { consoleLines, launchApp, pressBack, screen, stackRoutes } from '#test/render_app';

const setType = (type: string) => network.connect(type as NativeConnectionType);
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

const SUCCESS = 'Internet Bağlantısı Başarılı';
const FAILURE = 'Internet Bağlantınızı Kontrol Edin';

describe('connectivity gate', () => {
  it.each([
    ['cellular', 'HomePage', 'Internet Bağlantısı Başarılı'],
    ['wifi', 'HomePage', 'Internet Bağlantısı Başarılı'],
    ['none', 'NoInternetPage', 'Internet Bağlantınızı Kontrol Edin'],
    ['ethernet', 'NoInternetPage', 'Internet Bağlantınızı Kontrol Edin'],
    ['bluetooth', 'NoInternetPage', 'Internet Bağlantınızı Kontrol Edin'],
    ['vpn', 'NoInternetPage', 'Internet Bağlantınızı Kontrol Edin'],
    ['wimax', 'NoInternetPage', 'Internet Bağlantınızı Kontrol Edin'],
    ['unknown', 'NoInternetPage', 'Internet Bağlantınızı Kontrol Edin'],
    ['other', 'NoInternetPage', 'Internet Bağlantınızı Kontrol Edin'],
  ])('on %s replaces the splash screen with %s as the only route', async (type, route, line) => {
    setType(type);
    await launchApp();
    await waitFor(() => expect(stackRoutes()).toEqual([route]));
    expect(consoleLines(log)).toEqual([line]);
  });

  it.each(['android', 'ios'])(
    'sends no reachability request of its own on %s, and goes home on Wi-Fi',
    async (platform) => {
      setPlatform(platform);
      const request = jest.fn(async () => new Response(null, { status: 204 }));
      const original = globalThis.fetch;
      globalThis.fetch = request;
      try {
        freshNetInfoState();
        await launchApp();
        await waitFor(() => expect(stackRoutes()).toEqual(['HomePage']));
        act(() => setType('cellular'));
        expect(request).not.toHaveBeenCalled();
        // iOS leaves reachability to the library, which with its probe off reports none.
        expect((await NetInfo.fetch()).isInternetReachable).toBe(platform === 'android');
      } finally {
        globalThis.fetch = original;
      }
    },
  );

  it('asks the native side once per launch, then answers from the changes it announces', async () => {
    setType('none');
    freshNetInfoState();
    await launchApp();
    await screen.findByText('Tekrar Dene');
    const asked = nativeNetInfo.getCurrentState.mock.calls.length;
    fireEvent.press(screen.getByText('Tekrar Dene'));
    await waitFor(() => expect(consoleLines(log)).toEqual([FAILURE, FAILURE]));
    expect(nativeNetInfo.getCurrentState).toHaveBeenCalledTimes(asked);
  });

  it('draws the no-connection screen in the brand colours, sized by the screen height', async () => {
    setType('none');
    await launchApp();
    const message = await screen.findByText('Lütfen bağlantınızı kontrol ediniz...');
    expect(StyleSheet.flatten(message.props.style).color).toBe(palette.noticeRed);
    expect(StyleSheet.flatten(screen.getByText('Tekrar Dene').props.style).color).toBe(
      palette.noticeRed,
    );
    expect(StyleSheet.flatten(screen.getByTestId('no-internet').props.style).backgroundColor).toBe(
      palette.brandYellow,
    );
    const { height } = Dimensions.get('window');
    expect(StyleSheet.flatten(screen.getByTestId('logo-box').props.style).width).toBe(height / 4);
    expect(StyleSheet.flatten(screen.getByTestId('no-internet-block').props.style).height).toBe(
      height * 0.6,
    );
  });

  it('runs again from a new splash screen on "Tekrar Dene", which is the only route', async () => {
    setType('none');
    await launchApp();
    await screen.findByText('Tekrar Dene');
    log.mockClear();
    const stacks: string[][] = [];
    const stop = navigationRef.addListener('state', () => stacks.push(stackRoutes()));

    fireEvent.press(screen.getByText('Tekrar Dene'));
    await waitFor(() => expect(consoleLines(log)).toEqual([FAILURE]));
    stop();
    expect(stacks).toEqual([['Splash'], ['NoInternetPage']]);
  });

  it('reaches home once after the connection comes back', async () => {
    setType('none');
    await launchApp();
    await screen.findByText('Tekrar Dene');
    log.mockClear();
    act(() => setType('wifi'));
    await screen.findByTestId('home-page');
    expect(stackRoutes()).toEqual(['HomePage']);
    expect(consoleLines(log)).toEqual([SUCCESS]);
  });

  it('closes the app on back while the first probe waits for the platform', async () => {
    nativeNetInfo.getCurrentState.mockReturnValue(new Promise(() => {}));
    freshNetInfoState();
    await launchApp();
    expect(stackRoutes()).toEqual(['Splash']);
    await pressBack();
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
  });

  it('keeps the splash screen and reports the failure when the connectivity query fails', async () => {
    const reportError = jest.fn();
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = { reportError };
    const failure = new Error('no connectivity service');
    // The library's own first query, when its state starts, stays open; the probe's fails.
    nativeNetInfo.getCurrentState
      .mockReturnValueOnce(new Promise(() => {}))
      .mockRejectedValueOnce(failure);
    freshNetInfoState();
    await launchApp();
    await waitFor(() => expect(reportError).toHaveBeenCalledWith(failure));
    expect(stackRoutes()).toEqual(['Splash']);
    expect(StyleSheet.flatten(screen.getByTestId('splash').props.style).backgroundColor).toBe(
      palette.splashGrey,
    );
  });

  it('closes the app at once on back from the no-connection screen', async () => {
    setType('none');
    await launchApp();
    await screen.findByText('Tekrar Dene');
    await pressBack();
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
    expect(stackRoutes()).toEqual(['NoInternetPage']);
  });
});

describe('automatic retry', () => {
  it('runs the gate again once when a usable connection comes back', async () => {
    setType('none');
    await launchApp();
    await screen.findByText('Tekrar Dene');
    act(() => setType('ethernet'));
    expect(stackRoutes()).toEqual(['NoInternetPage']);

    act(() => setType('cellular'));
    act(() => setType('wifi'));
    await screen.findByTestId('home-page');
    expect(stackRoutes()).toEqual(['HomePage']);
    expect(consoleLines(log)).toEqual([FAILURE, SUCCESS]);
  });

  it('stops listening when the screen goes', async () => {
    setType('none');
    await launchApp();
    await screen.findByText('Tekrar Dene');
    fireEvent.press(screen.getByText('Tekrar Dene'));
    await waitFor(() => expect(consoleLines(log)).toEqual([FAILURE, FAILURE]));
    act(() => setType('wifi'));
    await screen.findByTestId('home-page');
    // One retry for the change, from the screen that is showing.
    expect(consoleLines(log)).toEqual([FAILURE, FAILURE, SUCCESS]);
  });
});
