import { act, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { launchApp, screen, stackRoutes } from '../../test/render_app';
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
  });

  it('pushes a new splash screen for quorvel://, which probes and replaces the stack', async () => {
    await openHome();
    open('quorvel://');
    await waitFor(() => expect(stackRoutes()).toEqual(['HomePage']));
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
