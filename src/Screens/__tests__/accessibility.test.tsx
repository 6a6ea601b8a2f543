import { act, fireEvent, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { accessibilityPlatform } from '#test/native/accessibility_info';
import { network } from '#test/native/rnc_net_info';
import { setPlatform } from '#test/platform';
import { launchApp, pressBack, screen, stackRoutes } from '#test/render_app';
import { failPage, findWebView, loadPage, webView } from '#test/web_view';

const START = 'https://www.quorvel.com/m/';
const MESSAGE = 'Lütfen bağlantınızı kontrol ediniz...';
const QUESTION = 'Uygulamadan çıkmak istiyor musunuz?';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  network.connect('wifi');
});

const announcements = () => accessibilityPlatform.announcements();

describe.each(['android', 'ios'])('what a screen reader finds on %s', (platform) => {
  beforeEach(() => setPlatform(platform));

  it('on the no-connection screen: the logo, the message said as it appears, the button', async () => {
    network.connect('none');
    await launchApp();
    await screen.findByTestId('no-internet');
    expect(screen.getByRole('image', { name: 'Quorvel' })).toBeTruthy();
    expect(screen.getByText(MESSAGE)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tekrar Dene' })).toBeTruthy();
    expect(announcements()).toEqual([MESSAGE]);

    // Each new screen says it again: a retry that lands here once more.
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await screen.findByTestId('no-internet');
    expect(announcements()).toEqual([MESSAGE, MESSAGE]);
  });

  it('on the cover: one progress indicator "Yükleniyor", the band and the web view hidden', async () => {
    await launchApp();
    await findWebView();
    const cover = screen.getByRole('progressbar', { name: 'Yükleniyor' });
    expect(cover.props.accessible).toBe(true);
    expect(screen.queryByTestId('band')).toBeNull();
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.getByTestId('band', { includeHiddenElements: true })).toBeTruthy();

    loadPage(START);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('web-view')).toBeTruthy();
    expect(announcements()).toEqual([]);
  });

  it.each([
    // An offline failure asks to check the connection; any other says the page did not open.
    ['an offline failure', -1009, 'net::ERR_INTERNET_DISCONNECTED', MESSAGE],
    ['an unreachable host', -1003, 'net::ERR_NAME_NOT_RESOLVED', 'Sayfa açılamadı.'],
  ])(
    'on the error layer after %s: the message said each time the layer appears',
    async (_case, code, description, message) => {
      await launchApp();
      await findWebView();
      const error = { code, description, domain: 'NSURLErrorDomain' };
      failPage(START, error);
      expect(announcements()).toEqual([message]);
      expect(screen.getByRole('button', { name: 'Tekrar Dene' })).toBeTruthy();
      expect(screen.queryByRole('progressbar')).toBeNull();

      loadPage(START);
      failPage(START, error);
      expect(announcements()).toEqual([message, message]);
    },
  );

  it('on the exit dialog: a modal alert with "Hayır" and "Evet", which takes the focus', async () => {
    await launchApp();
    await findWebView();
    loadPage(START);
    await pressBack();
    // A container, not one element: its title and buttons are read one by one.
    const dialog = await screen.findByTestId('exit-dialog');
    expect(dialog.props).toMatchObject({ role: 'alertdialog', accessibilityViewIsModal: true });
    expect(dialog.props.accessible).toBeUndefined();
    expect(within(dialog).getByText(QUESTION)).toBeTruthy();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => button.props.accessibilityLabel),
    ).toEqual(['Hayır', 'Evet']);
    // The home screen below is out of reach, and so is the barrier, for touch only.
    expect(screen.queryByTestId('home-page')).toBeNull();
    expect(screen.queryByTestId('dialog-barrier')).toBeNull();
    // The screen reader's focus is sent to "Hayır" (every host view's tag is 7 here).
    expect(accessibilityPlatform.focused()).toEqual([7]);

    // VoiceOver's escape gesture closes it as the barrier does.
    act(() => dialog.props.onAccessibilityEscape());
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(stackRoutes()).toEqual(['HomePage']);
    expect(screen.getByTestId('home-page')).toBeTruthy();
  });
});

describe("the app's texts", () => {
  it('are spoken as Turkish and follow the text size up to twice the default', async () => {
    network.connect('none');
    const view = await launchApp();
    await screen.findByTestId('no-internet');
    const texts = view.UNSAFE_getAllByType(Text);
    expect(texts.map((text) => text.props.children)).toEqual([MESSAGE, 'Tekrar Dene']);
    for (const text of texts) {
      expect(text.props).toMatchObject({ accessibilityLanguage: 'tr', maxFontSizeMultiplier: 2 });
      expect(text.props.allowFontScaling).not.toBe(false);
    }
    // At a large size the message may wrap, centred, inside the screen.
    expect(StyleSheet.flatten(texts[0].props.style).textAlign).toBe('center');
  });
});

describe("the web view's text", () => {
  it.each([
    [1, 100],
    [1.3, 130],
    [2, 200],
    [3.1, 200],
  ])('on android, at font scale %f, is zoomed to %i %%', async (scale, zoom) => {
    accessibilityPlatform.setFontScale(scale);
    await launchApp();
    expect((await findWebView()).props.textZoom).toBe(zoom);
  });

  it('on android, follows a change of the text size without a new web view', async () => {
    await launchApp();
    const view = await findWebView();
    act(() => accessibilityPlatform.setFontScale(1.3));
    expect(webView().props.textZoom).toBe(130);
    expect(webView()).toBe(view);
  });

  it('on ios, is sized by a page-start script, and the shown page follows a change', async () => {
    setPlatform('ios');
    await launchApp();
    const view = await findWebView();
    // At the default size the pages keep WebKit's own behaviour.
    expect(view.props.injectedJavaScriptBeforeContentLoaded).not.toContain('text-size-adjust');

    act(() => accessibilityPlatform.setFontScale(2));
    expect(webView().props.injectedJavaScriptBeforeContentLoaded).toContain(
      "document.documentElement.style.setProperty('-webkit-text-size-adjust', '200%', 'important');",
    );
    expect(webView().props.injectedJavaScriptBeforeContentLoaded).toContain(
      "window.googleCustom='isApp=true';",
    );
  });
});
