// What needs the reader's tap on the web view, through react-native-webview's own JavaScript:
// a long press is no tap, a screen reader's activation on iOS is one, and the privacy options,
// iOS downloads, full screen, the app's own scheme in an intent and http pages of other hosts
// each follow the tap rule.
import { Linking } from 'react-native';

import { LONG_PRESS_MS, TAP_FOLLOW_UP_MS } from '#/platform/web_view/reader_activation';
import { ARTICLE, flush, log, openHome, START, setUpHomeScreenTests } from '#test/home_screen';
import { accessibilityPlatform } from '#test/native/accessibility_info';
import { orientationLock } from '#test/native/expo_screen_orientation';
import { nativeActionSheet } from '#test/native/share_module';
import { setPlatform } from '#test/platform';
import { consoleLines, pressBack } from '#test/render_app';
import { StubPage } from '#test/web_page';
import {
  commands,
  downloadFile,
  followLink,
  loadPage,
  openWindow,
  requestNavigation,
  tapWebView,
} from '#test/web_view';

setUpHomeScreenTests();

const TEL = 'tel:+905551112233';
const PDF = 'https://www.quorvel.com/m/e-gazete.pdf';
// OrientationLock values (expo-screen-orientation build/ScreenOrientation.types.js).
const UNLOCKED = 0;
const PORTRAIT_UP = 3;
const opened = () => (Linking.openURL as jest.Mock).mock.calls.map(([url]) => url as string);

let clock = 5_000_000;
beforeEach(() => {
  clock = 5_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  (Linking.openURL as jest.Mock).mockResolvedValue(undefined);
});

async function openStart(platform: string) {
  setPlatform(platform);
  const view = await openHome();
  loadPage(START);
  await flush();
  log.mockClear();
  return view;
}

describe.each(['android', 'ios'])('the tap rule on %s', (platform) => {
  it('takes no long press for a tap', async () => {
    await openStart(platform);
    tapWebView({ holding: () => (clock += LONG_PRESS_MS + 100) });
    expect(requestNavigation(TEL)).toBe(false);
    tapWebView({ holding: () => (clock += LONG_PRESS_MS - 100) });
    expect(requestNavigation(TEL)).toBe(false);
    await flush();
    expect(opened()).toEqual([TEL]);
    expect(consoleLines(log)).toEqual([`Link not opened without a tap: ${TEL}`]);
  });

  it('opens the privacy options only on a tap', async () => {
    await openStart(platform);
    expect(requestNavigation('quorvel://privacy-options')).toBe(false);
    await flush();
    expect(consoleLines(log)).toEqual(['Privacy options not opened without a tap']);
    log.mockClear();
    // The tap is there: the consent flow answers (no ads app id in the test build).
    expect(requestNavigation('quorvel://privacy-options', { tapped: true })).toBe(false);
    await flush();
    expect(consoleLines(log)).toEqual(['Privacy options not required']);
  });

  it('ends a full screen only a tap started, and back leaves it once', async () => {
    await openStart(platform);
    loadPage(ARTICLE, { canGoBack: true });
    const page = new StubPage(ARTICLE).start();
    page.fullScreen(true);
    await flush();
    expect(orientationLock()).toBe(PORTRAIT_UP);
    expect(consoleLines(log)).toContain('Full screen not allowed without a tap');
    // A tap on the player, and its full screen a moment later.
    tapWebView();
    clock += 2_000;
    page.fullScreen(true);
    await flush();
    expect(orientationLock()).toBe(UNLOCKED);
    // The page never says it left: the first back asks it to, the second follows the back rule.
    await pressBack();
    expect(commands('injectJavaScript').at(-1)?.[0]).toContain('document.exitFullscreen()');
    expect(orientationLock()).toBe(PORTRAIT_UP);
    expect(commands('goBack')).toHaveLength(0);
    await pressBack();
    expect(commands('goBack')).toHaveLength(1);
  });

  it('refuses the app’s own scheme as an intent’s target', async () => {
    await openStart(platform);
    const intent = 'intent://home-page#Intent;scheme=quorvel;end';
    expect(requestNavigation(intent, { tapped: true })).toBe(false);
    await flush();
    expect(opened()).toEqual([]);
    expect(consoleLines(log)).toEqual([`App link in a page not followed: ${intent}`]);
  });

  it('hands an http page of another host to the browser as a tap’s follow-up only', async () => {
    await openStart(platform);
    expect(requestNavigation('http://example.org/')).toBe(false);
    // Through a page of the site that redirects there.
    followLink(ARTICLE);
    clock += 2_000;
    expect(requestNavigation('http://example.org/', { navigationType: 'other' })).toBe(false);
    await flush();
    expect(opened()).toEqual(['http://example.org/']);
    expect(consoleLines(log)[0]).toBe('Link not opened without a tap: http://example.org/');
  });
});

describe.each(['android', 'ios'])('a tap’s follow-ups on %s', (platform) => {
  const GOOGLE = 'https://accounts.google.com/o/oauth2/v2/auth?client_id=x';

  it.each<[string, string[], string]>([
    [
      'the browser hand-over',
      ['http://a.example/', 'http://b.example/', 'http://c.example/', 'http://d.example/'],
      'Link not opened without a tap: ',
    ],
    ['sign-in', [GOOGLE, GOOGLE], 'Sign-in not opened without a tap: '],
  ])('takes %s once per tap: a page’s timers get no second', async (_kind, addresses, refusal) => {
    await openStart(platform);
    // The tap loads a page of the site, whose timers then ask, a second apart.
    followLink(ARTICLE);
    for (const address of addresses) {
      clock += 1_000;
      expect(requestNavigation(address, { navigationType: 'other' })).toBe(false);
    }
    await flush();
    const first = addresses[0];
    expect(opened()).toEqual(first === GOOGLE ? [] : [first]);
    expect(consoleLines(log).filter((line) => line.startsWith(refusal))).toEqual(
      addresses.slice(1).map((address) => `${refusal}${address}`),
    );
    // The next tap has follow-ups of its own.
    followLink(ARTICLE);
    clock += 1_000;
    requestNavigation(addresses[1], { navigationType: 'other' });
    await flush();
    if (first !== GOOGLE) expect(opened()).toEqual([first, addresses[1]]);
  });

  it('lets one thing leave the app per tap: after its tel: link, no browser or sign-in', async () => {
    await openStart(platform);
    expect(requestNavigation(TEL, { tapped: true })).toBe(false);
    clock += 1_000;
    expect(requestNavigation('http://a.example/', { navigationType: 'other' })).toBe(false);
    expect(requestNavigation(GOOGLE, { navigationType: 'other' })).toBe(false);
    await flush();
    expect(opened()).toEqual([TEL]);
    expect(consoleLines(log)).toEqual([
      'Link not opened without a tap: http://a.example/',
      `Sign-in not opened without a tap: ${GOOGLE}`,
    ]);
  });

  it('takes full screen once per tap', async () => {
    await openStart(platform);
    loadPage(ARTICLE, { canGoBack: true });
    const page = new StubPage(ARTICLE).start();
    log.mockClear();
    tapWebView();
    page.fullScreen(true);
    await flush();
    expect(orientationLock()).toBe(UNLOCKED);
    page.fullScreen(false);
    clock += 1_000;
    page.fullScreen(true);
    await flush();
    expect(orientationLock()).toBe(PORTRAIT_UP);
    expect(consoleLines(log)).toEqual(['Full screen not allowed without a tap']);
  });
});

describe('the tap rule on ios', () => {
  it('counts a screen reader’s click only when the page saw a trusted one', async () => {
    accessibilityPlatform.setScreenReader(true);
    await openStart('ios');
    const page = new StubPage(START).start();
    // A script's a.click() (its click is not trusted, and the page sees no reader's), and a
    // click event the page dispatches itself.
    expect(requestNavigation(TEL, { navigationType: 'click' })).toBe(false);
    page.run("window.dispatchEvent(new Event('click'));");
    await flush();
    expect(requestNavigation(TEL, { navigationType: 'click' })).toBe(false);
    await flush();
    expect(opened()).toEqual([]);
    // The reader's activation: the browser's own click, then its link.
    page.click();
    await flush();
    expect(requestNavigation(TEL, { navigationType: 'click' })).toBe(false);
    await flush();
    expect(opened()).toEqual([TEL]);
  });

  it('takes a frame that loads the page’s own address for a frame, not the top frame', async () => {
    accessibilityPlatform.setScreenReader(true);
    await openStart('ios');
    const page = new StubPage(START).start();
    page.click();
    await flush();
    // WebKit names it the top frame: its address is the main document's (RNCWebViewImpl.m 1348).
    expect(requestNavigation(START, { navigationType: 'click', isTopFrame: true })).toBe(true);
    expect(requestNavigation(TEL, { navigationType: 'other', isTopFrame: false })).toBe(false);
    await flush();
    expect(opened()).toEqual([]);
    expect(consoleLines(log)).toEqual([`Link not opened without a tap: ${TEL}`]);
  });

  it('offers a download a frame asked for to no one, and the page’s own once per tap', async () => {
    await openStart('ios');
    tapWebView();
    // An ad frame's navigation whose answer is a file.
    expect(requestNavigation(PDF, { isTopFrame: false })).toBe(true);
    downloadFile(PDF);
    await flush();
    expect(nativeActionSheet.showShareActionSheetWithOptions).not.toHaveBeenCalled();
    // The page's own, twice within the tap's follow-up time.
    expect(requestNavigation(PDF, { isTopFrame: true })).toBe(true);
    downloadFile(PDF);
    clock += 1_000;
    downloadFile(PDF);
    await flush();
    expect(nativeActionSheet.showShareActionSheetWithOptions).toHaveBeenCalledTimes(1);
    expect(consoleLines(log)).toEqual([
      `Download from a frame not offered: ${PDF}`,
      `Download not offered without a tap: ${PDF}`,
    ]);
  });

  it('offers the page’s own file again at the next tap', async () => {
    await openStart('ios');
    for (const tap of [1, 2]) {
      clock += tap * 10_000;
      expect(requestNavigation(PDF, { tapped: true })).toBe(true);
      // WebKit starts the load; the library cancels the response it hands over as a file
      // (RNCWebViewImpl.m 1463-1475), and the interrupted load is not reported (1497-1502).
      loadPage(PDF, { finish: false });
      downloadFile(PDF);
    }
    await flush();
    expect(nativeActionSheet.showShareActionSheetWithOptions).toHaveBeenCalledTimes(2);
    expect(consoleLines(log).filter((line) => /not offered/.test(line))).toEqual([]);
  });

  it('opens one new window per tap', async () => {
    await openStart('ios');
    tapWebView();
    openWindow(ARTICLE);
    clock += 1_000;
    openWindow(`${ARTICLE}?2`);
    await flush();
    expect(
      commands('injectJavaScript').filter(([script]) => String(script).includes('location.assign')),
    ).toEqual([[`window.location.assign(${JSON.stringify(ARTICLE)});\ntrue;`]]);
    expect(consoleLines(log)).toEqual([`Window not opened without a tap: ${ARTICLE}?2`]);
  });

  it('counts a screen reader’s activation in the top frame, and nothing else without a touch', async () => {
    await openStart('ios');
    const page = new StubPage(START).start();
    // No screen reader: a script's a.click() reports `click` too.
    page.click();
    expect(requestNavigation(TEL, { navigationType: 'click' })).toBe(false);
    accessibilityPlatform.setScreenReader(true);
    page.click();
    expect(requestNavigation(TEL, { navigationType: 'other' })).toBe(false);
    expect(requestNavigation(TEL, { navigationType: 'click', isTopFrame: false })).toBe(false);
    expect(requestNavigation(TEL, { navigationType: 'click' })).toBe(false);
    await flush();
    expect(opened()).toEqual([TEL]);
    expect(consoleLines(log)).toEqual([
      `Link not opened without a tap: ${TEL}`,
      `Link not opened without a tap: ${TEL}`,
      `Link not opened without a tap: ${TEL}`,
    ]);
  });

  it('reads the screen reader that is on at the start', async () => {
    accessibilityPlatform.setScreenReader(true);
    await openStart('ios');
    new StubPage(START).start().click();
    requestNavigation(TEL, { navigationType: 'click' });
    await flush();
    expect(opened()).toEqual([TEL]);
  });

  it('refuses the privacy options to a frame, tapped or not', async () => {
    await openStart('ios');
    expect(
      requestNavigation('quorvel://privacy-options', { tapped: true, isTopFrame: false }),
    ).toBe(false);
    await flush();
    expect(consoleLines(log)).toEqual(['Privacy options not opened without a tap']);
  });

  it('offers a download only as a tap’s follow-up', async () => {
    await openStart('ios');
    downloadFile(PDF);
    await flush();
    expect(nativeActionSheet.showShareActionSheetWithOptions).not.toHaveBeenCalled();
    expect(consoleLines(log)).toEqual([`Download not offered without a tap: ${PDF}`]);
    // A tapped link whose answer is the file: the page start does not use the tap up.
    followLink('https://www.quorvel.com/m/e-gazete');
    clock += 2_000;
    downloadFile(PDF);
    await flush();
    expect(nativeActionSheet.showShareActionSheetWithOptions).toHaveBeenCalledTimes(1);
    clock += TAP_FOLLOW_UP_MS;
    downloadFile(PDF);
    await flush();
    expect(nativeActionSheet.showShareActionSheetWithOptions).toHaveBeenCalledTimes(1);
  });

  it('leaves an http frame of another host in its frame', async () => {
    await openStart('ios');
    expect(requestNavigation('http://ads.example.net/', { isTopFrame: false })).toBe(true);
    await flush();
    expect(opened()).toEqual([]);
  });
});

describe('the tap rule on android', () => {
  it('takes no screen reader’s word: Android’s requests name no gesture', async () => {
    accessibilityPlatform.setScreenReader(true);
    await openStart('android');
    expect(requestNavigation(TEL)).toBe(false);
    await flush();
    expect(opened()).toEqual([]);
  });
});
