import { act, fireEvent } from '@testing-library/react-native';

import { freshNetInfoState } from '#test/connectivity';
import {
  ARTICLE,
  errorLayerShown,
  flush,
  openHome,
  setType,
  setUpHomeScreenTests,
  START,
} from '#test/home_screen';
import { keptValue } from '#test/native/rnc_async_storage';
import { setPlatform } from '#test/platform';
import { launchApp, screen, stackRoutes } from '#test/render_app';
import { StubPage } from '#test/web_page';
import { failPage, loadPage, requestNavigation, webView, webViews } from '#test/web_view';

setUpHomeScreenTests();

const READ_OFFLINE = 'Çevrimdışı oku';
const CHECK_CONNECTION = 'Lütfen bağlantınızı kontrol ediniz...';
const NOT_OPENED = 'Sayfa açılamadı.';
const INTERNET_DISCONNECTED = { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' };
// Chromium's error for a page a cache-only load does not find (code ERROR_UNKNOWN).
const CACHE_MISS = { code: -1, description: 'net::ERR_CACHE_MISS' };

/** A page the reader read: finished, and its document reported parsed with its token. */
function readPage(address: string) {
  loadPage(address);
  new StubPage(address, webView(), { loading: true }).start().parsed();
}

/** The labels of the buttons shown now, top first. */
const buttons = () =>
  screen.getAllByRole('button').map((button) => String(button.props.accessibilityLabel));

/** A launch that read the front page, then a later launch that finds no connection. */
async function launchOfflineAfterReading(read: () => void = () => readPage(START)) {
  const first = await launchApp();
  await screen.findByTestId('web-view', { includeHiddenElements: true });
  read();
  await flush();
  first.unmount();
  setType('none');
  freshNetInfoState();
  await launchApp();
  await screen.findByText('Tekrar Dene');
  await flush();
}

/** The native view's cache props, as the library handed them to it when it was made. */
const cacheProps = (view = webView()) => ({
  cacheEnabled: view.props.cacheEnabled,
  cacheMode: view.props.cacheMode,
  uri: (view.props.newSource as { uri?: string }).uri,
});

describe('the front page offline', () => {
  it.each([
    ['android', [['Tekrar Dene', READ_OFFLINE]], '1'],
    ['ios', [['Tekrar Dene']], undefined],
  ])(
    'on %s, a front page read in an earlier launch gives the no-connection screen %j',
    async (platform, [labels], kept) => {
      setPlatform(platform);
      await launchOfflineAfterReading();
      expect(stackRoutes()).toEqual(['NoInternetPage']);
      expect(keptValue('quorvel.frontPageRead')).toBe(kept);
      expect(buttons()).toEqual(labels);
    },
  );

  it.each([
    // Android's finish before the error of a failed load is no page read.
    ['the front page failed', () => failPage(START, INTERNET_DISCONNECTED)],
    ['only an article was read', () => readPage(ARTICLE)],
    ['the front page finished without its document reporting', () => loadPage(START)],
  ])('offers nothing more when %s', async (_case, read) => {
    await launchOfflineAfterReading(read);
    expect(keptValue('quorvel.frontPageRead')).toBeUndefined();
    expect(buttons()).toEqual(['Tekrar Dene']);
  });

  it('loads the front page from the cache alone in a new view, with the strip, until a usable connection reloads from the network', async () => {
    await launchOfflineAfterReading();
    fireEvent.press(screen.getByText(READ_OFFLINE));
    await screen.findByTestId('home-page');
    expect(stackRoutes()).toEqual(['HomePage']);
    // Made with cacheMode alone: the library's cacheEnabled, which writes the same setting,
    // never reaches the view.
    const cached = webView();
    const made = webViews().length;
    expect(cacheProps(cached)).toEqual({
      cacheEnabled: undefined,
      cacheMode: 'LOAD_CACHE_ONLY',
      uri: START,
    });
    expect(screen.getByText('Çevrimdışı')).toBeTruthy();
    readPage(START);
    loadPage(ARTICLE, { canGoBack: true });
    // Neither a cellular probe that is no usable kind nor a page from the cache ends it.
    act(() => setType('ethernet'));
    await flush();
    expect(webViews()).toHaveLength(made);

    act(() => setType('wifi'));
    await flush();
    expect(webViews()).toHaveLength(made + 1);
    expect(cached.mounted).toBe(false);
    // The page read last, from the network, in a view with the library's default cache.
    expect(cacheProps()).toEqual({ cacheEnabled: true, cacheMode: undefined, uri: ARTICLE });
    expect(screen.queryByText('Çevrimdışı')).toBeNull();
  });

  it.each([
    ['from the cache alone', CHECK_CONNECTION, true],
    ['from the network', NOT_OPENED, false],
  ])(
    'a page the cache lacks, loaded %s, shows the layer saying %j',
    async (_how, message, cacheOnly) => {
      if (cacheOnly) {
        await launchOfflineAfterReading();
        fireEvent.press(screen.getByText(READ_OFFLINE));
        await screen.findByTestId('home-page');
        readPage(START);
      } else {
        await openHome();
        readPage(START);
      }
      failPage(ARTICLE, CACHE_MISS, { canGoBack: true });
      await flush();
      expect(errorLayerShown()).toBe(true);
      expect(screen.getByText(message)).toBeTruthy();
      // The strip is for pages shown, not over the error layer.
      expect(screen.queryByText('Çevrimdışı')).toBeNull();
    },
  );

  it.each([
    ['the site’s host', 'https://www.quorvel.com/m/spor', true],
    ['the bare domain', 'https://quorvel.com/m/spor', true],
    ['another host under the domain', 'https://spor.quorvel.com/m/', false],
    ['another site', 'https://www.example.org/haber', false],
  ])(
    'the view from the cache alone follows a link to %s only on the site’s host and bare domain',
    async (_case, address, followed) => {
      await launchOfflineAfterReading();
      fireEvent.press(screen.getByText(READ_OFFLINE));
      await screen.findByTestId('home-page');
      readPage(START);
      expect(requestNavigation(address, { tapped: true, canGoBack: true })).toBe(followed);
      await flush();
      expect(errorLayerShown()).toBe(!followed);
      if (followed) return;
      // A page the cache may keep is shown as one it lacks: offline, and "Tekrar Dene" loads
      // it from the network in a new view.
      expect(screen.getByText(CHECK_CONNECTION)).toBeTruthy();
      const cached = webView();
      fireEvent.press(screen.getByText('Tekrar Dene'));
      await flush();
      expect(cached.mounted).toBe(false);
      expect(cacheProps()).toEqual({ cacheEnabled: true, cacheMode: undefined, uri: address });
    },
  );

  it('a view from the network follows a link to another site as before', async () => {
    await openHome();
    readPage(START);
    expect(requestNavigation('https://www.example.org/haber', { tapped: true })).toBe(true);
  });

  it('"Tekrar Dene" after a page the cache lacks loads it from the network in a new view', async () => {
    await launchOfflineAfterReading();
    fireEvent.press(screen.getByText(READ_OFFLINE));
    await screen.findByTestId('home-page');
    readPage(START);
    failPage(ARTICLE, CACHE_MISS, { canGoBack: true });
    await flush();
    const cached = webView();
    fireEvent.press(screen.getByText('Tekrar Dene'));
    await flush();
    expect(cached.mounted).toBe(false);
    expect(cacheProps()).toEqual({ cacheEnabled: true, cacheMode: undefined, uri: ARTICLE });
  });

  it('a usable connection after a page the cache lacks loads that page once, from the network', async () => {
    await launchOfflineAfterReading();
    fireEvent.press(screen.getByText(READ_OFFLINE));
    await screen.findByTestId('home-page');
    readPage(START);
    failPage(ARTICLE, CACHE_MISS, { canGoBack: true });
    await flush();
    const made = webViews().length;
    // The error layer's own retry on a connection and the return to the network both hear it.
    act(() => setType('wifi'));
    await flush();
    expect(webViews()).toHaveLength(made + 1);
    expect(cacheProps()).toEqual({ cacheEnabled: true, cacheMode: undefined, uri: ARTICLE });
    expect(webViews().flatMap((view) => view.reload.mock.calls)).toEqual([]);
  });

  it.each([
    ['android', [CHECK_CONNECTION, 'Tekrar Dene', READ_OFFLINE]],
    ['ios', [CHECK_CONNECTION, 'Tekrar Dene']],
  ])(
    'on %s, the error layer of a connectivity failure offers the front page read earlier: %j',
    async (platform, shownTexts) => {
      setPlatform(platform);
      const view = await openHome();
      readPage(START);
      act(() => setType('none'));
      const error =
        platform === 'android'
          ? INTERNET_DISCONNECTED
          : { code: -1009, description: 'The Internet connection appears to be offline.' };
      failPage(ARTICLE, error, { canGoBack: true, previous: START });
      await flush();
      expect(errorLayerShown()).toBe(true);
      expect(
        [CHECK_CONNECTION, 'Tekrar Dene', READ_OFFLINE].filter((text) => screen.queryByText(text)),
      ).toEqual(shownTexts);
      if (platform !== 'android') return;

      fireEvent.press(screen.getByText(READ_OFFLINE));
      await flush();
      expect(view.mounted).toBe(false);
      expect(cacheProps()).toEqual({
        cacheEnabled: undefined,
        cacheMode: 'LOAD_CACHE_ONLY',
        uri: START,
      });
      expect(errorLayerShown()).toBe(false);
      expect(screen.getByText('Çevrimdışı')).toBeTruthy();
    },
  );

  it('offers no reading offline when a page failed for another reason', async () => {
    await openHome();
    readPage(START);
    failPage(ARTICLE, { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' }, { canGoBack: true });
    await flush();
    expect(screen.getByText(NOT_OPENED)).toBeTruthy();
    expect(screen.queryByText(READ_OFFLINE)).toBeNull();
  });
});
