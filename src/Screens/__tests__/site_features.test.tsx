// The site's own features in the home screen's web view, through react-native-webview's own
// JavaScript: what each platform's native view is given, full-screen video against the
// orientation lock, the keyboard's inset, and iOS downloads.
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, StyleSheet } from 'react-native';

import {
  fullScreenWatchScript,
  subframeFullScreenWatchScript,
} from '#/platform/web_view/full_screen_watch';
import { changeInsets } from '#test/inset_changes';
import { orientationLock } from '#test/native/expo_screen_orientation';
import { network } from '#test/native/rnc_net_info';
import { nativeActionSheet } from '#test/native/share_module';
import { setPlatform } from '#test/platform';
import { launchApp, pressBack, screen } from '#test/render_app';
import { StubPage } from '#test/web_page';
import {
  commands,
  downloadFile,
  endContentProcess,
  findWebView,
  loadPage,
  postPageMessage,
  tapWebView,
  webView,
  webViews,
} from '#test/web_view';

const START = 'https://www.quorvel.com/m/';
// OrientationLock values (expo-screen-orientation build/ScreenOrientation.types.js).
const DEFAULT = 0;
const PORTRAIT_UP = 3;
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  network.connect('wifi');
});

/** The page on screen, with the app's page-start script run in it. */
let page: StubPage;

async function openHome(platform: 'android' | 'ios') {
  setPlatform(platform);
  await launchApp();
  const view = await findWebView();
  loadPage(START);
  page = new StubPage(START).start();
  await flush();
  return view;
}

const webLayerBottom = () =>
  StyleSheet.flatten(screen.getByTestId('web-layer', { includeHiddenElements: true }).props.style)
    .bottom;

describe('what each platform’s web view is given', () => {
  it('android: full-screen video, Turkish download notices, messages from the page', async () => {
    const { props } = await openHome('android');
    expect(props).toMatchObject({
      allowsFullscreenVideo: true,
      downloadingMessage: 'Dosya indiriliyor...',
      lackPermissionToDownloadMessage: 'Dosyayı indirmek için izin gerekiyor.',
      messagingEnabled: true,
    });
    expect(props.injectedJavaScriptBeforeContentLoaded).toContain(fullScreenWatchScript);
    expect(props.onFileDownload).toBeUndefined();
  });

  it('ios: downloads reported, the watcher in subframes too, the persistent store', async () => {
    const { props } = await openHome('ios');
    expect(props).toMatchObject({
      hasOnFileDownload: true,
      messagingEnabled: true,
      injectedJavaScriptForMainFrameOnly: false,
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
      cacheEnabled: true,
    });
    expect(props.injectedJavaScriptBeforeContentLoaded).toContain(fullScreenWatchScript);
    // The document-end script runs in every frame: the watcher for the subframes, and the rest
    // (the site's bridge again) in the top frame only.
    expect(
      String(props.injectedJavaScript).startsWith(
        `'use strict';\n${subframeFullScreenWatchScript}`,
      ),
    ).toBe(true);
    // A non-persistent store would forget logins: no incognito, no shared cookies without cache.
    expect(props.incognito).toBeFalsy();
    expect(props.sharedCookiesEnabled).toBeFalsy();
  });
});

describe.each(['android', 'ios'] as const)('full-screen video on %s', (platform) => {
  it('unlocks the orientation while a video is full screen and locks portrait-up after', async () => {
    await openHome(platform);
    expect(orientationLock()).toBe(PORTRAIT_UP);
    tapWebView();
    page.fullScreen(true);
    await flush();
    expect(orientationLock()).toBe(DEFAULT);
    page.fullScreen(false);
    await flush();
    expect(orientationLock()).toBe(PORTRAIT_UP);
    // The page is not reloaded or replaced.
    expect(webViews()).toHaveLength(1);
    expect(commands('reload')).toHaveLength(0);
  });

  it.each([
    ['another page message', JSON.stringify({ type: 'other', on: true })],
    ['a wrong shape', JSON.stringify({ type: 'quorvel:fullScreen', on: 'yes' })],
    ['no JSON', 'quorvel:fullScreen'],
  ])('ignores %s', async (_, data) => {
    await openHome(platform);
    postPageMessage(data, 'https://ads.example.net/frame');
    await flush();
    expect(orientationLock()).toBe(PORTRAIT_UP);
  });

  it('locks again when the content process ends during full screen', async () => {
    await openHome(platform);
    tapWebView();
    page.fullScreen(true);
    await flush();
    endContentProcess(START);
    await flush();
    expect(orientationLock()).toBe(PORTRAIT_UP);
  });
});

describe('the back button during full-screen video', () => {
  it('ends the full screen instead of going back in the history', async () => {
    await openHome('android');
    loadPage('https://www.quorvel.com/m/okur.html', { canGoBack: true });
    page = new StubPage('https://www.quorvel.com/m/okur.html').start();
    tapWebView();
    page.fullScreen(true);
    await flush();
    await pressBack();
    expect(commands('goBack')).toHaveLength(0);
    expect(commands('injectJavaScript').at(-1)?.[0]).toContain('document.exitFullscreen()');
    // Once the page says it has left full screen, back walks the history again.
    page.fullScreen(false);
    await flush();
    await pressBack();
    expect(commands('goBack')).toHaveLength(1);
  });
});

describe('the keyboard', () => {
  const { height } = Dimensions.get('window');

  it.each([
    // Android: the height above the navigation bar, once the keyboard stands
    // (ReactRootView.checkForKeyboardEvents).
    [
      'android',
      'keyboardDidShow',
      'keyboardDidHide',
      { height: 300, screenY: height - 348, screenX: 0, width: 390 },
      348,
    ],
    // iOS: the frame it moves to, before it moves (RCTKeyboardObserver).
    [
      'ios',
      'keyboardWillChangeFrame',
      'keyboardWillHide',
      { height: 336, screenY: height - 336, screenX: 0, width: 390 },
      336,
    ],
  ] as const)(
    'on %s, the web layer ends at the keyboard’s top edge while it shows',
    async (platform, showEvent, hideEvent, endCoordinates, cover) => {
      await openHome(platform);
      changeInsets({ top: 24, bottom: 48 });
      const view = webView();
      expect(webLayerBottom()).toBe(48);
      act(() => {
        DeviceEventEmitter.emit(showEvent, { endCoordinates, duration: 250, easing: 'keyboard' });
      });
      expect(webLayerBottom()).toBe(cover);
      // The band stays above the content.
      expect(
        StyleSheet.flatten(screen.getByTestId('band', { includeHiddenElements: true }).props.style)
          .height,
      ).toBe(50);
      act(() => {
        DeviceEventEmitter.emit(hideEvent, {
          endCoordinates: { ...endCoordinates, height: 0, screenY: height },
          duration: 250,
          easing: 'keyboard',
        });
      });
      expect(webLayerBottom()).toBe(48);
      // The same native web view throughout.
      expect(webView()).toBe(view);
      expect(webViews()).toHaveLength(1);
    },
  );
});

describe('downloads on iOS', () => {
  it('hands the file’s address to the share sheet', async () => {
    await openHome('ios');
    tapWebView();
    downloadFile('https://www.quorvel.com/m/e-gazete.pdf');
    await flush();
    expect(nativeActionSheet.showShareActionSheetWithOptions).toHaveBeenCalledTimes(1);
    expect(nativeActionSheet.showShareActionSheetWithOptions.mock.calls[0]?.[0]).toMatchObject({
      url: 'https://www.quorvel.com/m/e-gazete.pdf',
    });
  });
});
