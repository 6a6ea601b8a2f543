import { act, fireEvent } from '@testing-library/react-native';
import { AppState, StyleSheet } from 'react-native';

import { palette } from '#/palette';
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
} from '#test/home_screen';
import { setPlatform } from '#test/platform';
import { consoleLines, pressBack, screen, stackRoutes } from '#test/render_app';
import { StubPage } from '#test/web_page';
import {
  changeHistory,
  commands,
  failPage,
  loadPage,
  requestNavigation,
  sendNativeEvent,
  webView,
} from '#test/web_view';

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
// event comes before its error event and prints its line; iOS sends no finish. Offline errors
// are the platform's own (Chromium's net error name; NSURLErrorNotConnectedToInternet).
const OFFLINE = [
  {
    platform: 'android',
    error: { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' },
    lines: (url: string) => [
      `Page started loading: ${url}`,
      `Page finished loading: ${url}`,
      ...sixLines(-2, 'net::ERR_INTERNET_DISCONNECTED', 'WebResourceErrorType.hostLookup', true),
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

// Failures with the connection fine: a dead host, a refused certificate.
const NOT_OFFLINE: [string, { code: number; description: string; domain?: string }][] = [
  ['android', { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' }],
  ['android', { code: 5, description: 'SSL error: The certificate authority is not trusted' }],
  [
    'ios',
    {
      code: -1003,
      description: 'A server with the specified hostname could not be found.',
      domain: 'NSURLErrorDomain',
    },
  ],
  [
    'ios',
    {
      code: -1022,
      description: 'The resource could not be loaded because the App Transport Security policy…',
      domain: 'NSURLErrorDomain',
    },
  ],
];

const CHECK = 'Lütfen bağlantınızı kontrol ediniz...';
const NOT_OPENED = 'Sayfa açılamadı.';

describe('a failed page load', () => {
  it.each(OFFLINE)(
    'on $platform, a failed first load shows the error layer, not the library panel',
    async ({ platform, error, lines }) => {
      setPlatform(platform);
      const view = await openHome();
      const event = failPage(START, error);

      expect(event.isDefaultPrevented()).toBe(true);
      expect(screen.queryByText('Error loading page')).toBeNull();
      expect(consoleLines(log)).toEqual(lines(START));
      expect(errorLayerShown()).toBe(true);
      expect(screen.getByText(CHECK)).toBeTruthy();
      expect(screen.queryByText('Geri Dön')).toBeNull();
      expect(shown('cover-layer')).toBe(false);
      expect(shown('web-layer')).toBe(false);
      expect(StyleSheet.flatten(screen.getByTestId('error-layer').props.style)).toMatchObject({
        backgroundColor: palette.brandYellow,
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

  it.each(OFFLINE)(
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

  it.each(NOT_OFFLINE)(
    'on %s, with a connection, says the page could not be opened (%j)',
    async (platform, error) => {
      setPlatform(platform);
      await openHome();
      failPage(START, error);
      expect(screen.getByText(NOT_OPENED)).toBeTruthy();
      expect(screen.queryByText(CHECK)).toBeNull();
      expect(screen.getByText('Tekrar Dene')).toBeTruthy();
      // The first page failed: there is no page to return to.
      expect(screen.queryByText('Geri Dön')).toBeNull();
    },
  );

  it.each(NOT_OFFLINE.map(([platform, error]) => [platform, error] as const).slice(0, 1))(
    'on %s, with no usable connection at the time, asks to check the connection',
    async (platform, error) => {
      setPlatform(platform);
      await openHome();
      act(() => setType('none'));
      failPage(START, error);
      await flush();
      expect(screen.getByText(CHECK)).toBeTruthy();
    },
  );

  it('on ios, "Geri Dön" shows the page WebKit kept under the failure, with nothing reloaded', async () => {
    setPlatform('ios');
    const view = await openHome();
    loadPage(START);
    expect(requestNavigation('https://example.org/', { tapped: true })).toBe(true);
    failPage('https://example.org/', NOT_OFFLINE[3][1], { previous: START });
    expect(screen.getByText(NOT_OPENED)).toBeTruthy();
    const before = commands('injectJavaScript', view).length;

    fireEvent.press(screen.getByText('Geri Dön'));
    await flush();
    expect(errorLayerShown()).toBe(false);
    expect(shown('web-layer')).toBe(true);
    expect(commands('goBack', view)).toEqual([]);
    expect(commands('reload', view)).toEqual([]);
    expect(commands('injectJavaScript', view)).toHaveLength(before);
  });

  it('on android, "Geri Dön" steps back in the history; the page before hides the layer', async () => {
    const view = await openHome();
    loadPage(START);
    failPage('https://yok.example/', NOT_OFFLINE[0][1], { canGoBack: true });
    fireEvent.press(screen.getByText('Geri Dön'));
    await flush();
    expect(commands('goBack', view)).toEqual([[]]);
    expect(errorLayerShown()).toBe(true);
    loadPage(START);
    expect(errorLayerShown()).toBe(false);
  });

  it('on android, keeps the layer when the error page’s start comes after the error', async () => {
    await openHome();
    failPage(START, OFFLINE[0].error, { startAfter: true });
    const [started, ...rest] = OFFLINE[0].lines(START);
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

  it.each(triggers)(
    'reloads by itself once when %s after a connectivity failure',
    async (_, trigger) => {
      await openHome();
      failPage(START, OFFLINE[0].error);
      await flush();
      trigger(false);
      await flush();
      trigger(true);
      await flush();
      expect(commands('reload')).toHaveLength(1);

      // Hidden, the layer listens no more.
      loadPage(START);
      failPage(ARTICLE, OFFLINE[0].error);
      loadPage(START);
      await flush();
      trigger(false);
      await flush();
      expect(commands('reload')).toHaveLength(1);
    },
  );

  it.each(triggers)(
    'does not reload by itself when %s after another failure',
    async (_, trigger) => {
      await openHome();
      failPage(START, NOT_OFFLINE[0][1]);
      await flush();
      trigger(false);
      await flush();
      expect(commands('reload')).toEqual([]);
      expect(screen.getByText(NOT_OPENED)).toBeTruthy();
    },
  );

  it('does not reload when the first connection report is the one at the failure', async () => {
    await openHome();
    failPage(START, OFFLINE[0].error);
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

describe('on ios, a first load that never ends', () => {
  beforeEach(() => {
    setPlatform('ios');
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  });
  afterEach(() => jest.useRealTimers());

  it('shows the error layer 30 seconds after the page started', async () => {
    await openHome();
    loadPage(START, { finish: false });
    act(() => jest.advanceTimersByTime(29_900));
    expect(shown('cover-layer')).toBe(true);
    expect(errorLayerShown()).toBe(false);
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByText(NOT_OPENED)).toBeTruthy();
    expect(screen.queryByText('Geri Dön')).toBeNull();
  });

  it('no longer applies once the first document has been parsed', async () => {
    await openHome();
    loadPage(START, { finish: false });
    act(() => jest.advanceTimersByTime(10_000));
    new StubPage(START, webView(), { loading: true }).start().parsed();
    act(() => jest.advanceTimersByTime(60_000));
    expect(errorLayerShown()).toBe(false);
    expect(screen.queryByText(NOT_OPENED)).toBeNull();
    expect(shown('web-layer')).toBe(true);
  });

  it('leaves a first page that finished in time alone', async () => {
    await openHome();
    loadPage(START, { finish: false });
    act(() => jest.advanceTimersByTime(10_000));
    loadPage(START);
    act(() => jest.advanceTimersByTime(60_000));
    expect(errorLayerShown()).toBe(false);
  });
});

describe('on ios, history changes', () => {
  beforeEach(() => setPlatform('ios'));

  it.each([
    ['pushState while loading', { type: 'other', loading: true }],
    ['replaceState', { type: 'other', loading: false }],
    ['popstate', { type: 'backforward', loading: false }],
  ] as const)('%s lifts no cover before the first real finish', async (_, change) => {
    await openHome();
    loadPage(START, { finish: false });
    changeHistory(`${START}#top`, change);
    expect(shown('cover-layer')).toBe(true);
    expect(consoleLines(log)).not.toContain(`Page finished loading: ${START}#top`);
    loadPage(START);
    expect(shown('cover-layer')).toBe(false);
  });

  it('clears no error layer', async () => {
    await openHome();
    loadPage(START);
    failPage(ARTICLE, OFFLINE[1].error, { previous: START });
    changeHistory(`${START}?sayfa=2`);
    expect(errorLayerShown()).toBe(true);
  });
});
