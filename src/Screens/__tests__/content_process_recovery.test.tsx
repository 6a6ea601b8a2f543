import { fireEvent, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import {
  ARTICLE,
  errorLayerShown,
  log,
  openHome,
  shown,
  START,
  setUpHomeScreenTests,
} from '#test/home_screen';
import { nativeAdsModule } from '#test/native/rn_google_mobile_ads_module';
import { setPlatform } from '#test/platform';
import { consoleLines, pressBack, screen, stackRoutes } from '#test/render_app';
import {
  commands,
  endContentProcess,
  followLink,
  loadPage,
  requestNavigation,
  sendNativeEvent,
  webView,
  webViews,
} from '#test/web_view';

setUpHomeScreenTests();

const NOT_OPENED = 'Sayfa açılamadı.';

describe('a dead page process', () => {
  it.each(['android', 'ios'])(
    'on %s, a new web view loads the last address, registered, with back working',
    async (platform) => {
      setPlatform(platform);
      const first = await openHome();
      await waitFor(() => expect(nativeAdsModule.registerWebView).toHaveBeenCalledTimes(1));
      loadPage(START);
      followLink(ARTICLE);
      log.mockClear();

      endContentProcess(ARTICLE);
      expect(consoleLines(log)).toEqual([`Web content process ended; reloading ${ARTICLE}`]);
      expect(webViews()).toHaveLength(2);
      expect(first.mounted).toBe(false);
      const second = webView();
      expect(second.props.source).toEqual({ uri: ARTICLE });
      await waitFor(() => expect(nativeAdsModule.registerWebView).toHaveBeenCalledTimes(2));
      expect(shown('cover-layer')).toBe(false);

      // iOS reports the end once more as it destroys the old view (destroyWebView): ignored.
      sendNativeEvent('onContentProcessDidTerminate', { url: ARTICLE }, first);
      sendNativeEvent('onRenderProcessGone', { url: ARTICLE, didCrash: true }, first);
      expect(webViews()).toHaveLength(2);
      expect(consoleLines(log)).toHaveLength(1);

      // The history went with the old view; the back handler works on the new one.
      loadPage(ARTICLE);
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

  it.each(['android', 'ios'])(
    'on %s, reloads the last web page, not an app link the page asked for',
    async (platform) => {
      setPlatform(platform);
      (Linking.openURL as jest.Mock).mockResolvedValue(undefined);
      await openHome();
      loadPage(ARTICLE);
      // Chromium posts a finish for the navigation the app blocked; the library forwards it.
      expect(requestNavigation('whatsapp://send?text=Merhaba', { tapped: true })).toBe(false);
      sendNativeEvent('onLoadingFinish', { url: 'whatsapp://send?text=Merhaba' });
      endContentProcess(ARTICLE);
      expect(webView().props.source).toEqual({ uri: ARTICLE });
    },
  );

  it('shows the error layer at the third end within a minute, and makes no fourth view', async () => {
    const now = jest.spyOn(Date, 'now');
    let clock = 1_000_000;
    now.mockImplementation(() => clock);
    await openHome();
    loadPage(ARTICLE);
    endContentProcess(ARTICLE);
    clock += 20_000;
    loadPage(ARTICLE);
    endContentProcess(ARTICLE);
    clock += 20_000;
    loadPage(ARTICLE);
    log.mockClear();
    endContentProcess(ARTICLE);
    expect(consoleLines(log)).toEqual([
      `Web content process ended again; not reloading ${ARTICLE}`,
    ]);
    expect(webViews()).toHaveLength(3);
    expect(screen.getByText(NOT_OPENED)).toBeTruthy();
    expect(screen.queryByText('Geri Dön')).toBeNull();

    // "Tekrar Dene" makes a new view; its finished page hides the layer.
    fireEvent.press(screen.getByText('Tekrar Dene'));
    expect(webViews()).toHaveLength(4);
    expect(webView().props.source).toEqual({ uri: ARTICLE });
    loadPage(ARTICLE);
    expect(errorLayerShown()).toBe(false);

    // Ends spread over more than a minute each get a new view.
    clock += 61_000;
    endContentProcess(ARTICLE);
    expect(webViews()).toHaveLength(5);
    now.mockRestore();
  });
});
