// Pull to refresh on the home screen, through react-native-webview's own JavaScript: Android's
// page reports (sent by the app's page-start script with the document's token) moving the app's
// indicator and reloading on release, and iOS's system control switched by the same rule. The
// gesture rules of the page script itself are in src/__tests__/pull_watch.test.ts.
import { act, fireEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { pullWatchScript } from '#/platform/web_view/pull_watch';
import { errorLayerShown, log, openHome, setUpHomeScreenTests, START } from '#test/home_screen';
import { setPlatform } from '#test/platform';
import { pressBack, screen, stackRoutes } from '#test/render_app';
import { bridgeToken, StubPage } from '#test/web_page';
import { commands, failPage, loadPage, postPageMessage, tapWebView, webView } from '#test/web_view';

setUpHomeScreenTests();

/** Lets the app work and the indicator's moves (180 ms each) run to their end, inside act. */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 250)));
// A test that ends on a pull leaves the indicator moving.
afterEach(flush);

/** The web layer's height in these tests: a pull of 0.25 of it is 150 units, 75 on screen. */
const HEIGHT = 600;

let page: StubPage;

/** The home screen with its first page parsed and finished, the web layer laid out. */
async function openPage(platform: 'android' | 'ios') {
  setPlatform(platform);
  const view = await openHome();
  loadPage(START, { finish: false });
  page = new StubPage(START, view, { loading: true }).start();
  page.parsed();
  loadPage(START);
  await flush();
  if (platform === 'android') {
    fireEvent(screen.getByTestId('pull-layer'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: HEIGHT } },
    });
  }
  return view;
}

/** The page's report of the reader's pull, through the page-start script's channel. */
function pull(phase: 'move' | 'release' | 'cancel', distance: number) {
  const report = page.window.__quorvelPageEvent as (name: string, value: unknown) => void;
  report('pull', { phase, distance });
}

const hidden = { includeHiddenElements: true };
const indicator = () => screen.queryByTestId('pull-indicator', hidden);
const travel = () => {
  const style = StyleSheet.flatten(screen.getByTestId('pull-indicator', hidden).props.style);
  return (style.transform as { translateY: number }[])[0].translateY;
};
const arrowTurn = () =>
  (
    StyleSheet.flatten(screen.getByTestId('pull-arrow', hidden).props.style).transform as {
      rotate: string;
    }[]
  )[0].rotate;
const reloads = () => commands('reload').length;

describe('pull to refresh on android', () => {
  it('follows the pull, turns its arrow past the mark and reloads on release', async () => {
    await openPage('android');
    pull('move', 0.1);
    await flush();
    // Half the finger's travel: 0.1 of 600 is 60, drawn 30 down.
    expect(travel()).toBe(30);
    expect(arrowTurn()).toBe('0deg');
    expect(reloads()).toBe(0);
    pull('move', 0.25);
    await flush();
    expect(travel()).toBe(75);
    expect(arrowTurn()).toBe('180deg');
    pull('release', 0.25);
    await flush();
    expect(reloads()).toBe(1);
    // The spinner, announced as the cover's is, until the reloaded page has been parsed.
    expect(screen.getByRole('progressbar', { name: 'Yükleniyor' })).toBeTruthy();
    expect(screen.getByTestId('spinner')).toBeTruthy();
    loadPage(START, { finish: false });
    page = new StubPage(START, webView(), { loading: true }).start();
    page.parsed();
    await flush();
    expect(screen.queryByTestId('spinner')).toBeNull();
    // A pull during the spinner reloads nothing more; the next one after it does.
    pull('move', 0.3);
    pull('release', 0.3);
    await flush();
    expect(reloads()).toBe(2);
  });

  it('ends the spinner when the reload fails, under the error layer', async () => {
    await openPage('android');
    pull('move', 0.3);
    pull('release', 0.3);
    await flush();
    failPage(START, { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' });
    await flush();
    expect(errorLayerShown()).toBe(true);
    expect(screen.queryByTestId('spinner', { includeHiddenElements: true })).toBeNull();
  });

  it('stops the spinner of a reload that has no outcome 15 seconds on', async () => {
    await openPage('android');
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      pull('move', 0.3);
      pull('release', 0.3);
      act(() => jest.advanceTimersByTime(14_900));
      expect(screen.getByTestId('spinner')).toBeTruthy();
      act(() => jest.advanceTimersByTime(200));
      expect(screen.queryByTestId('spinner')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['a release short of the mark', () => pull('release', 0.2)],
    ['a cancelled gesture', () => pull('cancel', 0.3)],
  ])('reloads nothing for %s', async (_, end) => {
    await openPage('android');
    pull('move', 0.3);
    end();
    await flush();
    expect(reloads()).toBe(0);
  });

  it.each([
    [
      'the loading cover shows',
      async () => {
        setPlatform('android');
        const view = await openHome();
        loadPage(START, { finish: false });
        page = new StubPage(START, view, { loading: true }).start();
        fireEvent(screen.getByTestId('pull-layer', { includeHiddenElements: true }), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 400, height: HEIGHT } },
        });
      },
    ],
    [
      'the error layer shows',
      async () => {
        await openPage('android');
        failPage('https://www.quorvel.com/m/haber/1', {
          code: -6,
          description: 'net::ERR_CONNECTION_REFUSED',
        });
        await flush();
        expect(errorLayerShown()).toBe(true);
      },
    ],
    [
      'the exit dialog shows',
      async () => {
        await openPage('android');
        await pressBack();
        expect(stackRoutes()).toEqual(['HomePage', 'ExitDialog']);
      },
    ],
    [
      'a video is full screen',
      async () => {
        await openPage('android');
        tapWebView();
        page.fullScreen(true);
        await flush();
      },
    ],
  ])('ignores pulls while %s', async (_, arrange) => {
    await arrange();
    pull('move', 0.3);
    await flush();
    expect(travel()).toBe(0);
    pull('release', 0.3);
    await flush();
    expect(reloads()).toBe(0);
  });

  it('takes the spinner away if a dialog comes over it', async () => {
    await openPage('android');
    pull('move', 0.3);
    pull('release', 0.3);
    await flush();
    await pressBack();
    await flush();
    expect(screen.queryByTestId('spinner', { includeHiddenElements: true })).toBeNull();
  });

  it.each([
    ['without a token', { quorvel: 1, event: 'pull', phase: 'release', distance: 0.5 }],
    [
      'with a token of its own guess',
      { quorvel: 1, token: 'f'.repeat(32), event: 'pull', phase: 'release', distance: 0.5 },
    ],
  ])('refuses a report %s', async (_, message) => {
    await openPage('android');
    postPageMessage(JSON.stringify({ ...message, phase: 'move' }), 'https://ads.example/f');
    postPageMessage(JSON.stringify(message), 'https://ads.example/f');
    await flush();
    expect(reloads()).toBe(0);
    expect(log.mock.calls.flat().join('\n')).toContain('envelope without the page token');
  });

  it.each([
    ['an unknown phase', { phase: 'drop', distance: 0.5 }],
    ['a distance over the viewport', { phase: 'move', distance: 5 }],
    ['no distance', { phase: 'move' }],
  ])('refuses a report with %s', async (_, fields) => {
    await openPage('android');
    postPageMessage(JSON.stringify({ quorvel: 1, token: bridgeToken(), event: 'pull', ...fields }));
    await flush();
    expect(indicator()).not.toBeNull();
    expect(travel()).toBe(0);
    expect(log.mock.calls.flat().join('\n')).toContain('malformed event');
  });

  it('runs the pull watcher at every page start', async () => {
    const view = await openPage('android');
    expect(view.props.injectedJavaScriptBeforeContentLoaded).toContain(pullWatchScript);
    // The library's control is iOS's only.
    expect(view.props.pullToRefreshEnabled).toBeFalsy();
  });
});

describe('pull to refresh on ios', () => {
  const enabled = () => webView().props.pullToRefreshEnabled;

  it('is the system control, on while the page shows, with no watcher nor indicator', async () => {
    const view = await openPage('ios');
    expect(enabled()).toBe(true);
    expect(view.props.injectedJavaScriptBeforeContentLoaded).not.toContain(pullWatchScript);
    expect(screen.queryByTestId('pull-layer', { includeHiddenElements: true })).toBeNull();
    // A page's own report draws and reloads nothing.
    pull('move', 0.3);
    pull('release', 0.3);
    await flush();
    expect(reloads()).toBe(0);
  });

  it('is off under the loading cover, the error layer and in full screen', async () => {
    setPlatform('ios');
    const view = await openHome();
    expect(view.props.pullToRefreshEnabled).toBe(false);
    loadPage(START);
    await flush();
    page = new StubPage(START, view).start();
    expect(enabled()).toBe(true);
    tapWebView();
    page.fullScreen(true);
    await flush();
    expect(enabled()).toBe(false);
    page.fullScreen(false);
    await flush();
    expect(enabled()).toBe(true);
    failPage('https://www.quorvel.com/m/haber/1', {
      code: -1004,
      description: 'Could not connect to the server.',
    });
    await flush();
    expect(errorLayerShown()).toBe(true);
    expect(enabled()).toBe(false);
  });
});
