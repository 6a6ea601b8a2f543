import { act, fireEvent } from '@testing-library/react-native';
import { AppState, StyleSheet } from 'react-native';

import {
  ARTICLE,
  assigned,
  errorLayerShown,
  flush,
  log,
  openHome,
  setType,
  shown,
  START,
  setUpHomeScreenTests,
} from '../../../test/home_screen';
import { setPlatform } from '../../../test/platform';
import { consoleLines, pressBack, screen, stackRoutes } from '../../../test/render_app';
import {
  commands,
  failPage,
  loadPage,
  requestNavigation,
  sendNativeEvent,
} from '../../../test/web_view';

setUpHomeScreenTests();

const sixLines = (code: number, description: string, kind: string, mainFrame: boolean) => [
  '              Page resource error:',
  `                code: ${code}`,
  `                description: ${description}`,
  `                errorType: ${kind}`,
  `                isForMainFrame: ${mainFrame}`,
  '              ',
];

// Each platform's report of a main-frame failure, and the lines it prints: Android's finish
// event comes before its error event and prints its line; iOS sends no finish.
const FAILURES = [
  {
    platform: 'android',
    error: { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
    lines: (url: string) => [
      `Page started loading: ${url}`,
      `Page finished loading: ${url}`,
      ...sixLines(-2, 'net::ERR_NAME_NOT_RESOLVED', 'WebResourceErrorType.hostLookup', true),
    ],
  },
  {
    platform: 'ios',
    error: {
      code: -1009,
      description: 'The Internet connection appears to be offline.',
      domain: 'NSURLErrorDomain',
    },
    lines: (url: string) => [
      `Page started loading: ${url}`,
      ...sixLines(
        -1009,
        'The Internet connection appears to be offline.',
        'WebResourceErrorType.connect',
        true,
      ),
    ],
  },
];

describe('a failed page load', () => {
  it.each(FAILURES)(
    'on $platform, a failed first load shows the error layer, not the library panel',
    async ({ platform, error, lines }) => {
      setPlatform(platform);
      const view = await openHome();
      const event = failPage(START, error);

      expect(event.isDefaultPrevented()).toBe(true);
      expect(screen.queryByText('Error loading page')).toBeNull();
      expect(consoleLines(log)).toEqual(lines(START));
      expect(errorLayerShown()).toBe(true);
      expect(screen.getByText('Lütfen bağlantınızı kontrol ediniz...')).toBeTruthy();
      expect(shown('cover-layer')).toBe(false);
      expect(shown('web-layer')).toBe(false);
      expect(StyleSheet.flatten(screen.getByTestId('error-layer').props.style)).toMatchObject({
        backgroundColor: '#FCB514',
      });

      // "Tekrar Dene" loads the start address again; the next finished page hides the layer.
      fireEvent.press(screen.getByText('Tekrar Dene'));
      await flush();
      expect(commands('reload', view)).toEqual([[]]);
      loadPage(START);
      expect(errorLayerShown()).toBe(false);
      expect(shown('web-layer')).toBe(true);
      expect(shown('cover-layer')).toBe(false);
    },
  );

  it.each(FAILURES)(
    'on $platform, a failed later load retries that address and keeps the history',
    async ({ platform, error, lines }) => {
      setPlatform(platform);
      const view = await openHome();
      loadPage(START);
      expect(requestNavigation(ARTICLE)).toBe(true);
      log.mockClear();
      failPage(ARTICLE, error, { canGoBack: true, previous: START });
      expect(consoleLines(log)).toEqual(lines(ARTICLE));
      expect(errorLayerShown()).toBe(true);

      fireEvent.press(screen.getByText('Tekrar Dene'));
      await flush();
      // Android keeps the failed address as its page and reloads it; iOS still shows the page
      // before it, and loads the failed address from there.
      if (platform === 'android') expect(commands('reload', view)).toEqual([[]]);
      else expect(commands('injectJavaScript', view).slice(-1)).toEqual([assigned(ARTICLE)]);

      // Back still walks the web history under the layer.
      await pressBack();
      expect(commands('goBack', view)).toHaveLength(1);
      expect(stackRoutes()).toEqual(['HomePage']);
    },
  );

  it('on android, keeps the layer when the error page’s start comes after the error', async () => {
    await openHome();
    failPage(START, FAILURES[0].error, { startAfter: true });
    const [started, ...rest] = FAILURES[0].lines(START);
    expect(consoleLines(log)).toEqual([...rest, started]);
    expect(errorLayerShown()).toBe(true);
  });

  type Trigger = (repeat: boolean) => void;
  // React Native's AppState double records subscriptions; those not removed still listen.
  const appStateListeners = () => {
    const mock = AppState.addEventListener as jest.Mock;
    return mock.mock.calls
      .filter((_, i) => (mock.mock.results[i].value.remove as jest.Mock).mock.calls.length === 0)
      .map(([, listener]) => listener as (state: string) => void);
  };
  const triggers: [string, Trigger][] = [
    [
      'a usable connection appears',
      (repeat) => {
        if (!repeat) act(() => setType('none'));
        act(() => setType(repeat ? 'cellular' : 'wifi'));
      },
    ],
    [
      'the app comes back to the foreground',
      () =>
        act(() => {
          for (const listener of appStateListeners()) listener('background');
          for (const listener of appStateListeners()) listener('active');
        }),
    ],
  ];

  it.each(triggers)('reloads by itself once when %s while the layer shows', async (_, trigger) => {
    await openHome();
    failPage(START, FAILURES[0].error);
    await flush();
    trigger(false);
    await flush();
    trigger(true);
    await flush();
    expect(commands('reload')).toHaveLength(1);

    // Hidden, the layer listens no more.
    loadPage(START);
    failPage(ARTICLE, FAILURES[0].error);
    loadPage(START);
    await flush();
    trigger(false);
    await flush();
    expect(commands('reload')).toHaveLength(1);
  });

  it('does not reload when the first connection report is the one at the failure', async () => {
    await openHome();
    failPage(START, FAILURES[0].error);
    await flush();
    act(() => setType('wifi'));
    await flush();
    expect(commands('reload')).toEqual([]);
  });

  it('only logs a failed sub-resource, without the layer', async () => {
    await openHome();
    loadPage(START);
    log.mockClear();
    sendNativeEvent('onLoadingSubResourceError', {
      url: 'https://cdn.example.org/ad.png',
      code: 3,
      description: 'SSL error: The certificate authority is not trusted',
    });
    expect(consoleLines(log)).toEqual(
      sixLines(
        3,
        'SSL error: The certificate authority is not trusted',
        'WebResourceErrorType.failedSslHandshake',
        false,
      ),
    );
    expect(errorLayerShown()).toBe(false);
  });

  it.each(['android', 'ios'])(
    'on %s, shows the site’s own page for an HTTP error',
    async (platform) => {
      setPlatform(platform);
      await openHome();
      sendNativeEvent('onLoadingStart', { url: ARTICLE });
      sendNativeEvent('onHttpError', { url: ARTICLE, statusCode: 404, description: 'Not Found' });
      sendNativeEvent('onLoadingFinish', { url: ARTICLE });
      expect(consoleLines(log)).toEqual([
        `Page started loading: ${ARTICLE}`,
        `Page finished loading: ${ARTICLE}`,
      ]);
      expect(errorLayerShown()).toBe(false);
      expect(shown('web-layer')).toBe(true);
    },
  );
});
