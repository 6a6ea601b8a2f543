import { fireEvent, waitFor } from '@testing-library/react-native';

import {
  ARTICLE,
  log,
  openHome,
  shown,
  START,
  setUpHomeScreenTests,
} from '../../../test/home_screen';
import { nativeAdsModule } from '../../../test/native/rn_google_mobile_ads_module';
import { setPlatform } from '../../../test/platform';
import { consoleLines, pressBack, screen, stackRoutes } from '../../../test/render_app';
import {
  commands,
  endContentProcess,
  followLink,
  loadPage,
  sendNativeEvent,
  webView,
  webViews,
} from '../../../test/web_view';

setUpHomeScreenTests();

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
});
