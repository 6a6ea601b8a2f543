import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { BackHandler, Dimensions, StyleSheet } from 'react-native';

import { consoleLines, launchApp, pressBack, screen, stackRoutes } from '../../../test/render_app';

const setType = (NetInfo as unknown as { setType(type: string): void }).setType;
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  setType('wifi');
});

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

  it('sends no reachability request of its own', () => {
    let configure: jest.Mock = jest.fn();
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry */
      require('../../platform/connectivity');
      configure = require('@react-native-community/netinfo').default.configure;
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    expect(configure).toHaveBeenCalledTimes(1);
    expect(configure.mock.calls[0][0].reachabilityShouldRun()).toBe(false);
  });

  it('draws the no-connection screen in the brand colours, sized by the screen height', async () => {
    setType('none');
    await launchApp();
    const message = await screen.findByText('Lütfen bağlantınızı kontrol ediniz...');
    expect(StyleSheet.flatten(message.props.style).color).toBe('#F44336');
    expect(StyleSheet.flatten(screen.getByText('Tekrar Dene').props.style).color).toBe('#F44336');
    expect(StyleSheet.flatten(screen.getByTestId('no-internet').props.style).backgroundColor).toBe(
      '#FCB514',
    );
    const { height } = Dimensions.get('window');
    expect(StyleSheet.flatten(screen.getByTestId('logo-box').props.style).width).toBe(height / 4);
    expect(StyleSheet.flatten(screen.getByTestId('no-internet-block').props.style).height).toBe(
      height * 0.6,
    );
  });

  it('runs again from a new splash screen on "Tekrar Dene" and reaches home once connected', async () => {
    setType('none');
    await launchApp();
    await screen.findByText('Tekrar Dene');
    // The probe sees the connection back; no change event reaches the screen first.
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ type: 'wifi' });
    log.mockClear();

    fireEvent.press(screen.getByText('Tekrar Dene'));
    await screen.findByTestId('home-page');
    expect(stackRoutes()).toEqual(['HomePage']);
    expect(consoleLines(log).filter((line) => line.startsWith('Internet'))).toEqual([
      'Internet Bağlantısı Başarılı',
    ]);
  });

  it('leaves only the new splash screen after a retry, so back closes the app', async () => {
    setType('none');
    await launchApp();
    await screen.findByText('Tekrar Dene');
    const probe = new Promise<never>(() => {});
    (NetInfo.fetch as jest.Mock).mockReturnValueOnce(probe);

    fireEvent.press(screen.getByText('Tekrar Dene'));
    await waitFor(() => expect(stackRoutes()).toEqual(['Splash']));
    await pressBack();
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
  });

  it('keeps the splash screen and reports the failure when the connectivity query fails', async () => {
    const reportError = jest.fn();
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = { reportError };
    const failure = new Error('no connectivity service');
    (NetInfo.fetch as jest.Mock).mockRejectedValueOnce(failure);
    await launchApp();
    await waitFor(() => expect(reportError).toHaveBeenCalledWith(failure));
    expect(stackRoutes()).toEqual(['Splash']);
    expect(StyleSheet.flatten(screen.getByTestId('splash').props.style).backgroundColor).toBe(
      '#F7F7F7',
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
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });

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
    expect(NetInfo.fetch).toHaveBeenCalledTimes(2);
  });

  it('stops listening when the screen goes', async () => {
    setType('none');
    await launchApp();
    await screen.findByText('Tekrar Dene');
    fireEvent.press(screen.getByText('Tekrar Dene'));
    await waitFor(() => expect(stackRoutes()).toEqual(['NoInternetPage']));
    const listeners = (NetInfo.addEventListener as jest.Mock).mock.results.map(
      (result) => result.value,
    );
    expect(listeners).toHaveLength(2);
    act(() => setType('wifi'));
    await screen.findByTestId('home-page');
    // One retry for the change, from the screen that is showing.
    expect(NetInfo.fetch).toHaveBeenCalledTimes(3);
  });
});
