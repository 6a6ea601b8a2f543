// On iOS the app is told the sending frame's whole address (RNCWebViewImpl.m).
import { orientationLock } from '#test/native/expo_screen_orientation';
import { network } from '#test/native/rnc_net_info';
import { nativeActionSheet, dismissNextShareSheet } from '#test/native/share_module';
import { consoleLines, launchApp } from '#test/render_app';
import { bridgeToken, StubPage } from '#test/web_page';
import { findWebView, loadPage, postFromFrame, tapWebView, webView } from '#test/web_view';

const START = 'https://www.quorvel.com/m/';
// OrientationLock values (expo-screen-orientation build/ScreenOrientation.types.js).
const DEFAULT = 0;
const PORTRAIT_UP = 3;
let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  network.connect('wifi');
});

async function openSitePage(): Promise<StubPage> {
  await launchApp();
  await findWebView();
  loadPage(START);
  const page = new StubPage(START).start();
  // The handshake's answer is no answer to a call.
  webView().injectJavaScript.mockClear();
  log.mockClear();
  return page;
}

describe('the bridge on iOS', () => {
  it("runs the document-end script's bridge part in the top frame only", async () => {
    const page = await openSitePage();
    const api = page.window.quorvel;
    // iOS runs that script in every frame, for the full-screen watcher of the subframes.
    const script = webView().props.injectedJavaScript as string;
    page.run(script);
    expect(page.window.quorvel).toBe(api);
    const frame = new StubPage('https://video.quorvel.com/embed', webView(), { subframe: true });
    frame.run(script);
    expect(frame.window.quorvel).toBeUndefined();
    expect(frame.window.__quorvelFullScreenWatch).toBe(true);
    expect(page.window.__quorvelFullScreenWatch).toBe(true);
  });

  it.each([
    ['relays', 'https://www.quorvel.com/m/oynatici', true],
    ['does not relay', 'https://player.example/embed', false],
  ])(
    "%s from the top frame the full-screen report of a frame at %s (the page's origin only), never the frame's own message",
    async (_case, address, relayed) => {
      const page = await openSitePage();
      const frame = new StubPage(address, webView(), { subframe: true, top: page });
      frame.run(webView().props.injectedJavaScript as string);
      tapWebView();
      // The frame's own message straight to the app carries no token.
      postFromFrame(JSON.stringify({ type: 'quorvel:fullScreen', on: true }), frame.address);
      await page.settle();
      expect(orientationLock()).toBe(PORTRAIT_UP);
      // Its player's native full screen, which only the frame's document hears.
      frame.document.dispatchEvent(new Event('webkitbeginfullscreen'));
      await page.settle();
      expect(orientationLock()).toBe(relayed ? DEFAULT : PORTRAIT_UP);
      frame.document.dispatchEvent(new Event('webkitendfullscreen'));
      await page.settle();
      expect(orientationLock()).toBe(PORTRAIT_UP);
      expect(consoleLines(log)).toEqual(['Bridge call refused: not a bridge message']);
    },
  );

  it('shares the address and the text apart, and tells a dismissed sheet', async () => {
    const page = await openSitePage();
    tapWebView();
    await expect(page.call('share', { url: START, text: 'Oku' })).resolves.toEqual({
      shared: true,
    });
    expect(nativeActionSheet.showShareActionSheetWithOptions).toHaveBeenCalledWith(
      expect.objectContaining({ url: START, message: 'Oku' }),
      expect.any(Function),
      expect.any(Function),
    );
    dismissNextShareSheet();
    tapWebView();
    await expect(page.call('share', { url: START })).resolves.toEqual({ shared: false });
  });

  it('answers app.info with the platform', async () => {
    const page = await openSitePage();
    await expect(page.call('app.info')).resolves.toMatchObject({ platform: 'ios' });
  });

  it.each([
    [
      'a frame of another domain',
      'https://ads.example/frame?id=secret',
      'sender https://ads.example is not the site',
    ],
    ['an about:blank frame', 'about:blank', 'sender about: is not the site'],
    [
      'a frame of the site without the token',
      'https://video.quorvel.com/embed',
      'envelope without the page token',
    ],
  ])('refuses %s', async (_case, frame, reason) => {
    await openSitePage();
    const token = frame.includes('quorvel.com') ? 'f'.repeat(32) : bridgeToken();
    postFromFrame(
      JSON.stringify({ quorvel: 1, token, id: 'a:1', call: 'app.info', args: [] }),
      frame,
    );
    expect(consoleLines(log)).toEqual([`Bridge call refused: ${reason}`]);
    expect(webView().injectJavaScript).not.toHaveBeenCalled();
  });
});
