import { waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';

import { nativeAdsModule } from '../../../test/native/rn_google_mobile_ads_module';
import { setPlatform } from '../../../test/platform';
import { consoleLines, launchApp, screen } from '../../../test/render_app';
import { fireWebViewEvent, loadPage, resetWebViews, webViews } from '../../../test/web_view';
import { resourceErrorMessage } from '../home_page';

const SCRIPT = "window.googleCustom='isApp=true';";
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  resetWebViews();
});

async function openHome() {
  await launchApp();
  await screen.findByTestId('web-view', { includeHiddenElements: true });
  log.mockClear();
  return webViews()[0];
}

const style = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);
const shown = (testID: string) => style(testID).opacity !== 0;

describe('home screen web view', () => {
  it('loads the start address with the settings the site needs', async () => {
    const view = await openHome();
    expect(view.props).toMatchObject({
      source: { uri: 'https://www.quorvel.com/m/' },
      javaScriptEnabled: true,
      domStorageEnabled: true,
      javaScriptCanOpenWindowsAutomatically: true,
      setSupportMultipleWindows: true,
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
    expect(view.props).not.toHaveProperty('onShouldStartLoadWithRequest');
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

  it('lets only development builds be inspected unless a setting allows it', async () => {
    const view = await openHome();
    expect(view.props.webviewDebuggingEnabled).toBe(__DEV__);
  });

  it('logs page starts, progress and page finishes, and runs the script at every page start', async () => {
    const view = await openHome();
    await loadPage('https://www.quorvel.com/m/');
    await loadPage('https://www.quorvel.com/m/haber/1', { canGoBack: true });

    expect(consoleLines(log)).toEqual([
      'Page started loading: https://www.quorvel.com/m/',
      'WebView is loading (progress : 50%)',
      'WebView is loading (progress : 100%)',
      'Page finished loading: https://www.quorvel.com/m/',
      'Page started loading: https://www.quorvel.com/m/haber/1',
      'WebView is loading (progress : 50%)',
      'WebView is loading (progress : 100%)',
      'Page finished loading: https://www.quorvel.com/m/haber/1',
    ]);
    expect(view.injectJavaScript).toHaveBeenCalledTimes(2);
    expect(view.injectJavaScript.mock.calls[0][0]).toContain(SCRIPT);
  });

  it.each([
    [0.004, 0],
    [0.333, 33],
    [0.999, 100],
  ])('writes progress %f as an integer percentage (%i)', async (progress, percent) => {
    await openHome();
    fireWebViewEvent('loadProgress', { progress });
    expect(consoleLines(log)).toEqual([`WebView is loading (progress : ${percent}%)`]);
  });

  it('logs a failed load as the six-line resource error and keeps the cover', async () => {
    setPlatform('android');
    await openHome();
    fireWebViewEvent('error', { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED', url: 'x' });
    expect(consoleLines(log)).toEqual([
      '              Page resource error:',
      '                code: -2',
      '                description: net::ERR_NAME_NOT_RESOLVED',
      '                errorType: WebResourceErrorType.hostLookup',
      '                isForMainFrame: true',
      '              ',
    ]);
    expect(shown('cover-layer')).toBe(true);
  });

  it('writes null for the parts of a resource error the platform leaves out', () => {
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
    await waitFor(() => expect(ads.registerWebView).toHaveBeenCalledWith(expect.any(Number)));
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
    await loadPage('https://www.quorvel.com/m/');
    expect(shown('web-layer')).toBe(true);
  });
});

describe('loading cover', () => {
  it('covers the loading web view until the first page finishes, and never returns', async () => {
    const view = await openHome();
    expect(shown('cover-layer')).toBe(true);
    expect(shown('web-layer')).toBe(false);
    expect(style('web-layer').pointerEvents).toBe('none');

    await loadPage('https://www.quorvel.com/m/');
    expect(shown('cover-layer')).toBe(false);
    expect(style('cover-layer').pointerEvents).toBe('none');
    expect(shown('web-layer')).toBe(true);

    await loadPage('https://www.quorvel.com/m/haber/1', { finish: false });
    expect(shown('cover-layer')).toBe(false);
    // The same web view throughout: never remounted, never reloaded.
    expect(webViews()).toEqual([view]);
    expect(view.reload).not.toHaveBeenCalled();
    expect(screen.getByTestId('spinner', { includeHiddenElements: true })).toBeTruthy();
  });

  it('keeps the 50-unit yellow band above the content, and sizes the cover by the screen', async () => {
    await openHome();
    expect(style('band')).toMatchObject({ height: 50, backgroundColor: '#FCB514' });
    const { height } = Dimensions.get('window');
    expect(style('cover-block').height).toBe(height * 0.6);
    expect(style('logo-box').width).toBe(height * 0.25);
    await loadPage('https://www.quorvel.com/m/');
    expect(style('band')).toMatchObject({ height: 50, backgroundColor: '#FCB514' });
  });
});
