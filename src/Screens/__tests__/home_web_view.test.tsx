import { waitFor } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { webViewLines } from '#/texts';
import {
  ARTICLE,
  log,
  openHome,
  SCRIPT,
  shown,
  START,
  setUpHomeScreenTests,
} from '#test/home_screen';
import { nativeAdsModule } from '#test/native/rn_google_mobile_ads_module';
import { setPlatform } from '#test/platform';
import { consoleLines } from '#test/render_app';
import { commands, followLink, loadPage, sendNativeEvent } from '#test/web_view';

setUpHomeScreenTests();

describe('home screen web view', () => {
  it('loads the start address with the settings the site needs', async () => {
    const view = await openHome();
    expect(view.props).toMatchObject({
      source: { uri: START },
      javaScriptEnabled: true,
      domStorageEnabled: true,
      // No window without a tap; Android keeps new windows in this view, with no detached one.
      javaScriptCanOpenWindowsAutomatically: false,
      setSupportMultipleWindows: false,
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
      const scripts = commands('injectJavaScript', view);
      expect(scripts).toHaveLength(2);
      expect(scripts[0][0]).toContain(SCRIPT);
    },
  );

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
    expect(webViewLines.resourceError({ errorCode: 7, description: 'x' }).split('\n')).toEqual([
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
    await waitFor(() => expect(ads.registerWebView).toHaveBeenCalledWith(expect.any(Number)));
    expect(ads.registerWebView).toHaveBeenCalledTimes(1);
    expect((ads.initialize as jest.Mock).mock.invocationCallOrder[0]).toBeLessThan(
      (ads.registerWebView as jest.Mock).mock.invocationCallOrder[0],
    );
  });

  it('goes on when the ads SDK is missing, reporting the failure', async () => {
    const reportError = jest.fn();
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = { reportError };
    const failure = new Error('ads SDK missing');
    nativeAdsModule.initialize.mockRejectedValueOnce(failure);
    await openHome();
    await waitFor(() => expect(reportError).toHaveBeenCalledWith(failure));
    loadPage(START);
    expect(shown('web-layer')).toBe(true);
  });
});
