import { act, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { setPlatform } from '#test/platform';
import { consoleLines, launchApp, screen, stackRoutes } from '#test/render_app';
import { commands, findWebView, loadPage } from '#test/web_view';

import { routeForPath } from '../navigation/routes';

describe('route names in links', () => {
  it.each([
    ['', 'Splash'],
    ['/', 'Splash'],
    ['home-page', 'HomePage'],
    ['/home-page', 'HomePage'],
    ['home-page/', 'HomePage'],
    ['home-page?from=push', 'HomePage'],
    ['home-page#top', 'HomePage'],
    ['home', undefined],
    ['home-page/extra', undefined],
    ['no-internet', undefined],
    ['ExitDialog', undefined],
    ['constructor', undefined],
    ['%E0%A4%A', undefined],
  ])('%j opens %s', (path, route) => {
    expect(routeForPath(path)).toBe(route);
  });
});

describe('links while the app runs', () => {
  let open: (url: string) => void;
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_event, listener) => {
      open = (url) => act(() => (listener as (event: { url: string }) => void)({ url }));
      return { remove: jest.fn() } as never;
    });
  });

  async function openHome() {
    await launchApp();
    await screen.findByTestId('home-page');
    expect(stackRoutes()).toEqual(['HomePage']);
  }

  it('pushes the home screen on top for quorvel://home-page', async () => {
    await openHome();
    open('quorvel://home-page');
    expect(stackRoutes()).toEqual(['HomePage', 'HomePage']);
    // The new screen's spinner asks for the reduce-motion setting; its answer lands in the test.
    await act(async () => {});
  });

  it('pushes a new splash screen for quorvel://, which probes and replaces the stack', async () => {
    await openHome();
    open('quorvel://');
    await waitFor(() => expect(stackRoutes()).toEqual(['HomePage']));
  });

  // Schemes prebuild registers beside the app's own: the bundle identifier, the reversed Google
  // client id. Read as an opened https link, they would send the reader to the start page.
  it.each(
    ['android', 'ios'].flatMap((platform) =>
      ['com.quorvel.app://oauth', 'com.googleusercontent.apps.123-abc:/oauth2redirect'].map(
        (url) => [platform, url] as const,
      ),
    ),
  )('on %s, ignores %s with one line, and the page stays', async (platform, url) => {
    setPlatform(platform);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Every listener hears the link, the app's own besides the navigation container's.
    const listeners: ((event: { url: string }) => void)[] = [];
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener as (event: { url: string }) => void);
      return { remove: jest.fn() } as never;
    });
    await openHome();
    const view = await findWebView();
    loadPage('https://www.quorvel.com/m/haber/1');
    log.mockClear();
    act(() => listeners.forEach((listener) => listener({ url })));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(consoleLines(log)).toEqual([`Link to the app ignored: ${url}`]);
    expect(
      commands('injectJavaScript', view).filter(([script]) => /location/.test(String(script))),
    ).toEqual([]);
    expect(stackRoutes()).toEqual(['HomePage']);
  });

  it.each(['quorvel://elsewhere', 'quorvel://home-page/x', 'otherapp://home-page'])(
    'opens nothing for %s',
    async (url) => {
      await openHome();
      expect(() => open(url)).not.toThrow();
      expect(stackRoutes()).toEqual(['HomePage']);
    },
  );
});
