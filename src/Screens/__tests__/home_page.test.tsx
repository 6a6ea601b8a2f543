/*
 * These tests drive the home screen of the whole launched app through a fake native web view: they
 * send page events, then read layer styles, recorded web view commands, navigation routes and
 * console lines. Tests that depend on the platform set it first, then call openHome, which returns
 * the mounted view with an empty log. The groups cover the view's settings, the loading cover, the
 * error layer and its retries, replacement of a dead page process, and the routing of links. The
 * log spy and the fake network, AppState, Linking and ads modules are shared state, so expected
 * lines and call counts depend on what ran earlier in the same test.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { AppState, Dimensions, Linking, StyleSheet, type ViewStyle } from 'react-native';

import { nativeAdsModule } from '../../../test/native/rn_google_mobile_ads_module';
import { type NativeConnectionType, network } from '../../../test/native/rnc_net_info';
import { setPlatform } from '../../../test/platform';
import { consoleLines, launchApp, pressBack, screen, stackRoutes } from '../../../test/render_app';
import {
  commands,
  endContentProcess,
  failPage,
  findWebView,
  followLink,
  loadPage,
  webViews,
  openWindow,
  requestNavigation,
  sendNativeEvent,
  webView,
} from '../../../test/web_view';
import { resourceErrorMessage } from '../home_page';

const START = 'https://www.quorvel.com/m/';
const ARTICLE = 'https://www.quorvel.com/m/haber/1';
const SCRIPT = "window.googleCustom='isApp=true';";
/**
 * Takes a plain string and casts it, so callers need not name the native connection type.
 */
const setType = (type: string) => network.connect(type as NativeConnectionType);
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // Every test begins connected. The connection trigger and the first-report test further down
  // both rely on wifi being the state before they act.
  setType('wifi');
});

/**
 * Expected console lines count from the return of this function, because whatever the launch
 * printed is cleared. Call setPlatform before it, not after, so the first render already sees the
 * right platform.
 */
async function openHome() {
  await launchApp();
  const view = await findWebView();
  log.mockClear();
  return view;
}

/**
 * Flattening merges style arrays into one object, so single properties can be compared. Hidden
 * elements are included because the cover and web layers are looked up while invisible too.
 */
const style = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);
/**
 * A layer with no opacity set counts as shown; only exactly 0 hides it. The layer must be mounted,
 * since getByTestId throws when it finds nothing.
 */
const shown = (testID: string) => style(testID).opacity !== 0;
/**
 * The error layer is tested by presence, not opacity: it exists in the tree only while it shows.
 */
const errorLayerShown = () => screen.queryByTestId('error-layer') !== null;
/**
 * A zero timeout fires after the promise callbacks already queued, and act applies the React
 * updates they cause. Work that sets further timers may need another call.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * The argument list of one injectJavaScript call that sends the page to an address. The comparison
 * is exact, so the quoting by JSON.stringify, the line break and the closing true; must match what
 * the screen injects.
 */
const assigned = (address: string) => [
  `window.location.assign(${JSON.stringify(address)});\ntrue;`,
];

/**
 * The printed form of one resource error, line by line. The indentation and the last line of bare
 * spaces are part of the expected text, so reformatting these strings breaks the comparisons.
 */
const sixLines = (code: number, description: string, kind: string, mainFrame: boolean) => [
  '              Page resource error:',
  `                code: ${code}`,
  `                description: ${description}`,
  `                errorType: ${kind}`,
  `                isForMainFrame: ${mainFrame}`,
  '              ',
];

describe('home screen web view', () => {
  it('loads the start address with the settings the site needs', async () => {
    const view = await openHome();
    // toMatchObject checks just the props listed here; the view may carry others without failing
    // the test.
    expect(view.props).toMatchObject({
      source: { uri: START },
      javaScriptEnabled: true,
      domStorageEnabled: true,
      javaScriptCanOpenWindowsAutomatically: true,
      setSupportMultipleWindows: true,
      hasOnOpenWindowEvent: true,
      scalesPageToFit: true,
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
      thirdPartyCookiesEnabled: true,
      allowsInlineMediaPlayback: true,
      limitsNavigationsToAppBoundDomains: false,
      geolocationEnabled: false,
      mediaCapturePermissionGrantType: 'prompt',
      injectedJavaScriptBeforeContentLoaded: expect.stringContaining(SCRIPT),
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
    });
    expect(StyleSheet.flatten(view.props.style as ViewStyle).backgroundColor).toBe('#FFFFFF');
  });

  // The second column is the expected prop value: Android holds media until a tap, iOS does not.
  it.each([
    ['android', true],
    ['ios', false],
  ])('on %s, media waits for a user gesture: %s', async (platform, waits) => {
    setPlatform(platform);
    const view = await openHome();
    expect(view.props.mediaPlaybackRequiresUserAction).toBe(waits);
  });

  it('turns on the back and forward swipes of the iOS web view', async () => {
    setPlatform('ios');
    const view = await openHome();
    expect(view.props.allowsBackForwardNavigationGestures).toBe(true);
  });

  it('lets only development builds be inspected unless a setting allows it', async () => {
    const view = await openHome();
    // Compared with __DEV__ instead of a literal, so the expectation follows the mode the tests
    // run in.
    expect(view.props.webviewDebuggingEnabled).toBe(__DEV__);
  });

  it.each(['android', 'ios'])(
    'on %s, logs page starts, progress and page finishes, and runs the script at every start',
    async (platform) => {
      setPlatform(platform);
      const view = await openHome();
      loadPage(START);
      followLink(ARTICLE);

      expect(consoleLines(log)).toEqual([
        `Page started loading: ${START}`,
        'WebView is loading (progress : 50%)',
        'WebView is loading (progress : 100%)',
        `Page finished loading: ${START}`,
        `Page started loading: ${ARTICLE}`,
        'WebView is loading (progress : 50%)',
        'WebView is loading (progress : 100%)',
        `Page finished loading: ${ARTICLE}`,
      ]);
      // Two page starts give two injections. Later tests that load one page first therefore drop
      // one entry with slice(1) before looking at other scripts.
      const scripts = commands('injectJavaScript', view);
      expect(scripts).toHaveLength(2);
      expect(scripts[0][0]).toContain(SCRIPT);
    },
  );

  // The rows pin rounding to the nearest whole number: 0.333 is 33.3% and prints 33, while 0.999
  // is 99.9% and prints 100, where cutting off the decimals would give 99.
  it.each([
    [0.004, 0],
    [0.333, 33],
    [0.999, 100],
  ])('writes progress %f as an integer percentage (%i)', async (progress, percent) => {
    await openHome();
    sendNativeEvent('onLoadingProgress', { url: START, progress });
    expect(consoleLines(log)).toEqual([`WebView is loading (progress : ${percent}%)`]);
  });

  it('writes null for the parts of a resource error the platform leaves out', () => {
    // Called directly, without launching the app. With neither an error domain nor a frame flag in
    // the input, both lines must still appear, holding the word null.
    expect(resourceErrorMessage({ errorCode: 7, description: 'x' }).split('\n')).toEqual([
      '              Page resource error:',
      '                code: 7',
      '                description: x',
      '                errorType: null',
      '                isForMainFrame: null',
      '              ',
    ]);
  });

  it('registers the web view with the ads SDK after initialising it', async () => {
    await openHome();
    const ads = nativeAdsModule;
    // Registration happens asynchronously after launch, so the test polls for it before counting
    // the calls.
    await waitFor(() => expect(ads.registerWebView).toHaveBeenCalledWith(expect.any(Number)));
    expect(ads.registerWebView).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks in one sequence, so a smaller number means the call came
    // earlier.
    expect((ads.initialize as jest.Mock).mock.invocationCallOrder[0]).toBeLessThan(
      (ads.registerWebView as jest.Mock).mock.invocationCallOrder[0],
    );
  });

  it('goes on when the ads SDK is missing, reporting the failure', async () => {
    const reportError = jest.fn();
    // ErrorUtils is a React Native global, so the test puts a stand-alone object there holding
    // just the method it watches.
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = { reportError };
    const failure = new Error('ads SDK missing');
    // Only the next initialize call rejects; it must be queued before openHome, which triggers
    // that call.
    nativeAdsModule.initialize.mockRejectedValueOnce(failure);
    await openHome();
    await waitFor(() => expect(reportError).toHaveBeenCalledWith(failure));
    // The failed ads start must not hold back the page: a finished load still reveals the web
    // layer.
    loadPage(START);
    expect(shown('web-layer')).toBe(true);
  });
});

describe('loading cover', () => {
  it('covers the loading web view until the first page finishes, and never returns', async () => {
    const view = await openHome();
    expect(shown('cover-layer')).toBe(true);
    expect(shown('web-layer')).toBe(false);
    // Opacity 0 alone would still let a view take touches, so the hidden layer must also give them
    // up. The same check follows for the cover once it is hidden.
    expect(style('web-layer').pointerEvents).toBe('none');

    loadPage(START);
    expect(shown('cover-layer')).toBe(false);
    expect(style('cover-layer').pointerEvents).toBe('none');
    expect(shown('web-layer')).toBe(true);

    // A load that starts without finishing is the moment a returning cover would appear.
    loadPage(ARTICLE, { finish: false });
    expect(shown('cover-layer')).toBe(false);
    // The same web view throughout: never remounted, never reloaded.
    expect(webViews()).toEqual([view]);
    expect(commands('reload', view)).toEqual([]);
    // The spinner is still found after the cover is hidden, so the cover stays mounted and is
    // hidden by style alone.
    expect(screen.getByTestId('spinner', { includeHiddenElements: true })).toBeTruthy();
  });

  it('keeps the 50-unit yellow band above the content, and sizes the cover by the screen', async () => {
    await openHome();
    expect(style('band')).toMatchObject({ height: 50, backgroundColor: '#FCB514' });
    // Both sizes derive from the window height, the logo's width included: at a height of 1000 the
    // block is 600 high and the logo box 250 wide.
    const { height } = Dimensions.get('window');
    expect(style('cover-block').height).toBe(height * 0.6);
    expect(style('logo-box').width).toBe(height * 0.25);
    loadPage(START);
    expect(style('band')).toMatchObject({ height: 50, backgroundColor: '#FCB514' });
  });
});

// Each platform's report of a main-frame failure, and the lines it prints: Android's finish
// event comes before its error event and prints its line; iOS sends no finish.
const FAILURES = [
  {
    platform: 'android',
    error: { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
    // A function of the address, because one test fails the start page and another fails an
    // article. Here the finish line precedes the error block, and code -2 is reported as
    // hostLookup.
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
    // No finish line is expected here, and the code is read together with its domain: -1009 in
    // NSURLErrorDomain is reported as connect.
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

      // Preventing the default keeps react-native-webview from switching to its own error panel,
      // whose text the next check looks for.
      expect(event.isDefaultPrevented()).toBe(true);
      expect(screen.queryByText('Error loading page')).toBeNull();
      expect(consoleLines(log)).toEqual(lines(START));
      expect(errorLayerShown()).toBe(true);
      expect(screen.getByText('Lütfen bağlantınızı kontrol ediniz...')).toBeTruthy();
      // Cover and web view are both hidden, so the error layer is the only one of the three on
      // display.
      expect(shown('cover-layer')).toBe(false);
      expect(shown('web-layer')).toBe(false);
      expect(StyleSheet.flatten(screen.getByTestId('error-layer').props.style)).toMatchObject({
        backgroundColor: '#FCB514',
      });

      // "Tekrar Dene" loads the start address again; the next finished page hides the layer.
      fireEvent.press(screen.getByText('Tekrar Dene'));
      await flush();
      // One reload call with an empty argument list, on the same view as before.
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
      // True means the web view may load the address itself. The log is cleared afterwards so that
      // only the lines of the failure remain.
      expect(requestNavigation(ARTICLE)).toBe(true);
      log.mockClear();
      // The options describe a view that already has a page behind it, which the back press at the
      // end needs.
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
      // The back press goes to the web view's history and not to the navigator, so no exit dialog
      // joins the stack.
      expect(commands('goBack', view)).toHaveLength(1);
      expect(stackRoutes()).toEqual(['HomePage']);
    },
  );

  it('on android, keeps the layer when the error page’s start comes after the error', async () => {
    await openHome();
    // With startAfter the page start arrives last. The expected lines are the usual ones with the
    // first moved to the end, and that late start must not be taken for a new load that clears the
    // layer.
    failPage(START, FAILURES[0].error, { startAfter: true });
    const [started, ...rest] = FAILURES[0].lines(START);
    expect(consoleLines(log)).toEqual([...rest, started]);
    expect(errorLayerShown()).toBe(true);
  });

  // The flag is false for the first firing in a test and true for the second, so a trigger can
  // vary how it fires.
  type Trigger = (repeat: boolean) => void;
  // React Native's AppState double records subscriptions; those not removed still listen.
  const appStateListeners = () => {
    // Jest keeps calls and results at matching indexes. The subscription returned by call i is
    // still active when its remove mock was never called, and only those listeners are kept.
    const mock = AppState.addEventListener as jest.Mock;
    return mock.mock.calls
      .filter((_, i) => (mock.mock.results[i].value.remove as jest.Mock).mock.calls.length === 0)
      .map(([, listener]) => listener as (state: string) => void);
  };
  const triggers: [string, Trigger][] = [
    [
      'a usable connection appears',
      (repeat) => {
        // The first firing drops the connection and restores it. The repeat moves from wifi
        // straight to cellular, a change between two usable connections.
        if (!repeat) act(() => setType('none'));
        act(() => setType(repeat ? 'cellular' : 'wifi'));
      },
    ],
    [
      'the app comes back to the foreground',
      () =>
        act(() => {
          // The listeners are looked up again for the second loop, so one removed or added on
          // going to the background is accounted for.
          for (const listener of appStateListeners()) listener('background');
          for (const listener of appStateListeners()) listener('active');
        }),
    ],
  ];

  // Two firings during one showing of the layer must give a single reload. Without that limit, a
  // page that keeps failing could be reloaded at every connection change.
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
    // The layer shows again and is hidden by a finished page before anything fires. The count
    // staying at 1 shows that neither this failure nor the trigger after it caused a reload.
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
    // The connection was already wifi when the page failed, so this report brings no change.
    // Treating it as a new connection would reload immediately after every failure on a working
    // network.
    act(() => setType('wifi'));
    await flush();
    expect(commands('reload')).toEqual([]);
  });

  it('only logs a failed sub-resource, without the layer', async () => {
    await openHome();
    loadPage(START);
    log.mockClear();
    // A sub-resource has its own event, separate from the main-frame error. It prints the same
    // block with the frame flag false and leaves the page visible.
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
      // The events are sent by hand to place the HTTP error between start and finish. It adds no
      // console line, and the finish still counts as a loaded page.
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

describe('a dead page process', () => {
  it.each(['android', 'ios'])(
    'on %s, a new web view loads the last address, registered, with back working',
    async (platform) => {
      setPlatform(platform);
      const first = await openHome();
      // Wait for the first registration before ending the process; otherwise the later count of 2
      // might not prove that the new view was registered.
      await waitFor(() => expect(nativeAdsModule.registerWebView).toHaveBeenCalledTimes(1));
      loadPage(START);
      // Moving on from the start page makes the last address differ from the first, so the
      // replacement's source shows which of them was kept.
      followLink(ARTICLE);
      log.mockClear();

      endContentProcess(ARTICLE);
      expect(consoleLines(log)).toEqual([`Web content process ended; reloading ${ARTICLE}`]);
      // The list also holds views that were unmounted, so one replacement makes it 2 long while
      // the first entry is no longer mounted.
      expect(webViews()).toHaveLength(2);
      expect(first.mounted).toBe(false);
      const second = webView();
      expect(second.props.source).toEqual({ uri: ARTICLE });
      await waitFor(() => expect(nativeAdsModule.registerWebView).toHaveBeenCalledTimes(2));
      // The replacement loads without the cover, which is for the first load alone.
      expect(shown('cover-layer')).toBe(false);

      // iOS reports the end once more as it destroys the old view (destroyWebView): ignored.
      sendNativeEvent('onContentProcessDidTerminate', { url: ARTICLE }, first);
      // Late events from the discarded view must neither create a third view nor print a second
      // line.
      sendNativeEvent('onRenderProcessGone', { url: ARTICLE, didCrash: true }, first);
      expect(webViews()).toHaveLength(2);
      expect(consoleLines(log)).toHaveLength(1);

      // The history went with the old view; the back handler works on the new one.
      loadPage(ARTICLE);
      // The new view has no page behind it yet, so back opens the exit dialog. Once a link is
      // followed in it, back must command this view and not the old one.
      await pressBack();
      expect(stackRoutes()).toEqual(['HomePage', 'ExitDialog']);
      fireEvent.press(await screen.findByText('Hayır'));
      await waitFor(() => expect(stackRoutes()).toEqual(['HomePage']));
      followLink(`${START}haber/2`);
      await pressBack();
      expect(commands('goBack', second)).toHaveLength(1);
      expect(commands('goBack', first)).toEqual([]);
    },
  );
});

describe('links in pages', () => {
  // Percent-encoded as an intent extra requires; the rows expect the decoded address in the calls
  // that follow.
  const FALLBACK = 'https%3A%2F%2Fwa.me%2F905551112233';
  const SITE_FALLBACK = 'https%3A%2F%2Fwww.quorvel.com%2Fm%2Fpaylas';
  // Deliberately lacks the closing end marker, so rows append it, with or without a fallback. Used
  // bare, it is the malformed case. When parsed, the scheme field replaces the intent scheme,
  // which gives the whatsapp address the rows expect.
  const WHATSAPP = 'intent://send?phone=905551112233#Intent;scheme=whatsapp;package=com.whatsapp';
  type Row = {
    link: string;
    /** Addresses the system takes; it refuses any other. */
    apps?: string[];
    /**
     * What the navigation request must return: true lets the web view load the link, false leaves
     * it to the app.
     */
    loads?: boolean;
    /**
     * Every address handed to the system, in order, including those it refuses.
     */
    opened?: string[];
    /**
     * The address the page is sent to by an injected script, as for a fallback on the site itself.
     */
    inWebView?: string;
    /**
     * The single console line expected; left out, nothing may be printed.
     */
    line?: string;
  };
  const rows: [string, Row][] = [
    ['an https page', { link: ARTICLE, loads: true }],
    ['an http page of another site', { link: 'http://example.org/', loads: true }],
    ['about:blank in a frame', { link: 'about:blank', loads: true }],
    [
      'tel',
      { link: 'tel:+905551112233', apps: ['tel:+905551112233'], opened: ['tel:+905551112233'] },
    ],
    [
      'mailto',
      {
        link: 'mailto:okur@quorvel.com',
        apps: ['mailto:okur@quorvel.com'],
        opened: ['mailto:okur@quorvel.com'],
      },
    ],
    [
      'whatsapp',
      {
        link: 'whatsapp://send?text=Merhaba',
        apps: ['whatsapp://send?text=Merhaba'],
        opened: ['whatsapp://send?text=Merhaba'],
      },
    ],
    [
      'a refused app link',
      {
        link: 'sms:+905551112233',
        opened: ['sms:+905551112233'],
        line: 'Not opened by the system: sms:+905551112233',
      },
    ],
    [
      'intent, app installed',
      {
        link: `${WHATSAPP};S.browser_fallback_url=${FALLBACK};end`,
        apps: ['whatsapp://send?phone=905551112233'],
        opened: ['whatsapp://send?phone=905551112233'],
      },
    ],
    [
      'intent, app missing, fallback off the site',
      {
        link: `${WHATSAPP};S.browser_fallback_url=${FALLBACK};end`,
        apps: ['https://wa.me/905551112233'],
        opened: ['whatsapp://send?phone=905551112233', 'https://wa.me/905551112233'],
      },
    ],
    [
      'intent, app missing, fallback on the site',
      {
        link: `${WHATSAPP};S.browser_fallback_url=${SITE_FALLBACK};end`,
        opened: ['whatsapp://send?phone=905551112233'],
        inWebView: 'https://www.quorvel.com/m/paylas',
      },
    ],
    [
      'intent, app missing, no fallback',
      {
        link: `${WHATSAPP};end`,
        opened: ['whatsapp://send?phone=905551112233'],
        line: `Not opened by the system: ${WHATSAPP};end`,
      },
    ],
    [
      'intent with a script as fallback',
      {
        link: 'intent:#Intent;S.browser_fallback_url=javascript%3Aalert(1);end',
        line: 'Not opened by the system: intent:#Intent;S.browser_fallback_url=javascript%3Aalert(1);end',
      },
    ],
    ['the app’s home link', { link: 'quorvel://home-page' }],
    [
      'the privacy options link, in a build without ads app ids',
      { link: 'quorvel://privacy-options', line: 'Privacy options not required' },
    ],
    [
      'another app link',
      { link: 'quorvel://haber/1', line: 'App link in a page not followed: quorvel://haber/1' },
    ],
    [
      'a malformed intent',
      { link: `${WHATSAPP}`, line: `Malformed link not followed: ${WHATSAPP}` },
    ],
  ];

  // Crosses the rows with both platforms, so a new row is tested on each. The const assertion
  // keeps every entry a typed tuple.
  it.each(
    ['android', 'ios'].flatMap((platform) =>
      rows.map(([name, row]) => [platform, name, row] as const),
    ),
  )(
    'on %s, %s',
    async (platform, _, { link, apps = [], loads = false, opened = [], inWebView, line }) => {
      setPlatform(platform);
      // Rejects any address not listed in apps, as the system does when no app takes a link. That
      // rejection is what sends an intent on to its fallback.
      (Linking.openURL as jest.Mock).mockImplementation(async (url: string) => {
        if (!apps.includes(url)) throw new Error(`No app takes ${url}`);
      });
      const view = await openHome();
      loadPage(START);
      log.mockClear();

      expect(requestNavigation(link)).toBe(loads);
      // An intent can need two steps, a refused open and then its fallback, so two turns pass
      // before the results are read.
      await flush();
      await flush();
      expect((Linking.openURL as jest.Mock).mock.calls.map(([url]) => url)).toEqual(opened);
      // Links are tried directly and a refusal is handled, with no query beforehand.
      expect(Linking.canOpenURL).not.toHaveBeenCalled();
      expect(consoleLines(log)).toEqual(line ? [line] : []);
      // The first injection is the page-start script from loadPage, so it is skipped.
      const scripts = commands('injectJavaScript', view).slice(1);
      expect(scripts).toEqual(inWebView ? [assigned(inWebView)] : []);
      expect(stackRoutes()).toEqual(['HomePage']);
    },
  );

  it.each(['android', 'ios'])('on %s, opens new windows in this web view', async (platform) => {
    setPlatform(platform);
    (Linking.openURL as jest.Mock).mockResolvedValue(undefined);
    const view = await openHome();
    loadPage(START);
    // A web address asked for in a new window goes to the existing view by script, while a tel
    // address goes to the system. The view list at the end confirms that no second view was made.
    openWindow(ARTICLE);
    openWindow('tel:+905551112233');
    await flush();
    expect(commands('injectJavaScript', view).slice(1)).toEqual([assigned(ARTICLE)]);
    expect((Linking.openURL as jest.Mock).mock.calls).toEqual([['tel:+905551112233']]);
    expect(webViews()).toEqual([view]);
  });
});
