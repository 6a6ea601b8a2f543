import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { TAP_FOLLOW_UP_MS } from '#/platform/web_view/reader_activation';
import { authSession, nativeWebBrowser } from '#test/native/expo_web_browser';
import { network } from '#test/native/rnc_net_info';
import { setPlatform } from '#test/platform';
import { consoleLines, launchApp, stackRoutes } from '#test/render_app';
import {
  commands,
  findWebView,
  loadPage,
  openWindow,
  requestNavigation,
  tapWebView,
} from '#test/web_view';

import { readSignInReturn } from '../sign_in';

// React Native's own Jest set-up replaces Linking whole; here its JavaScript runs, over
// Android's intent module and iOS's linking manager, and links arrive as the native side sends
// them (a `url` device event).
jest.unmock('react-native/Libraries/Linking/Linking');
jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () =>
  jest.requireActual('#test/native/native_linking').nativeLinkingModule(),
);
jest.mock('react-native/Libraries/Linking/NativeLinkingManager', () =>
  jest.requireActual('#test/native/native_linking').nativeLinkingModule(),
);

const START = 'https://www.quorvel.com/m/';
const GOOGLE = 'https://accounts.google.com/o/oauth2/v2/auth?client_id=x&redirect_uri=y';
const DONE = 'https://www.quorvel.com/m/giris/tamam?code=tek-kullanimlik';
const returnTo = (next: string) => `quorvel://signed-in?next=${encodeURIComponent(next)}`;

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  network.connect('wifi');
});
// The library keeps its session state for the module's life, as an app's run does.
afterEach(async () => {
  if (authSession.isOpen()) act(() => authSession.close());
  await settle();
});

async function openHome(platform: string) {
  setPlatform(platform);
  await launchApp();
  await findWebView();
  loadPage(START);
  log.mockClear();
}

/** The addresses the app sent the web view to, through its script. */
function navigations(): string[] {
  return commands('injectJavaScript')
    .map(([script]) => /^window\.location\.assign\((".*")\);/.exec(String(script))?.[1])
    .filter((json): json is string => json !== undefined)
    .map((json) => JSON.parse(json) as string);
}

async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe.each(['android', 'ios'])('sign-in on %s', (platform) => {
  it('opens a sign-in page in the authentication session, then loads next in the web view', async () => {
    await openHome(platform);
    expect(requestNavigation(GOOGLE, { tapped: true })).toBe(false);
    await settle();
    expect(authSession.isOpen()).toBe(true);
    if (platform === 'ios') {
      expect(nativeWebBrowser.openAuthSessionAsync).toHaveBeenCalledWith(
        GOOGLE,
        'quorvel://signed-in',
        expect.anything(),
      );
    } else {
      expect(nativeWebBrowser.openBrowserAsync).toHaveBeenCalledWith(GOOGLE, expect.anything());
    }
    act(() => authSession.reach(returnTo(DONE)));
    await settle();
    expect(navigations()).toEqual([DONE]);
    expect(stackRoutes()).toEqual(['HomePage']);
  });

  it('changes nothing and says so when the reader closes the session', async () => {
    await openHome(platform);
    requestNavigation(GOOGLE, { tapped: true });
    await settle();
    act(() => authSession.close());
    await settle();
    expect(navigations()).toEqual([]);
    expect(consoleLines(log)).toContain('Sign-in cancelled');
  });

  it.each([
    [
      'next on another domain',
      returnTo('https://evil.example/m/'),
      "evil.example is not the site's host",
    ],
    [
      'next on another host of the domain',
      returnTo('https://forum.quorvel.com/m/'),
      "forum.quorvel.com is not the site's host",
    ],
    ['next over http', returnTo('http://www.quorvel.com/m/'), 'http is not https'],
    [
      'next with a port',
      returnTo('https://www.quorvel.com:8443/m/'),
      "the address has a port (:8443); the site's addresses have none",
    ],
    ['no next', 'quorvel://signed-in', 'no next address'],
    [
      'a longer path',
      `quorvel://signed-in-x?next=${encodeURIComponent(DONE)}`,
      'not the return address',
    ],
  ])('loads nothing for %s', async (_case, url, reason) => {
    await openHome(platform);
    requestNavigation(GOOGLE, { tapped: true });
    await settle();
    act(() => authSession.reach(url));
    await settle();
    expect(navigations()).toEqual([]);
    expect(consoleLines(log)).toContain(`Sign-in return refused: ${reason}`);
  });
});

describe.each(['android', 'ios'])('what opens the session on %s', (platform) => {
  it('a tap’s follow-up, through a page of the site, and no request after it', async () => {
    let clock = 5_000_000;
    const now = jest.spyOn(Date, 'now').mockImplementation(() => clock);
    await openHome(platform);
    expect(requestNavigation(GOOGLE)).toBe(false);
    await settle();
    expect(authSession.isOpen()).toBe(false);
    // The tapped link loads the site's sign-in page, which redirects to the sign-in host.
    expect(requestNavigation('https://www.quorvel.com/m/giris', { tapped: true })).toBe(true);
    loadPage('https://www.quorvel.com/m/giris', { canGoBack: true });
    clock += 2_000;
    expect(requestNavigation(GOOGLE, { navigationType: 'other' })).toBe(false);
    await settle();
    expect(authSession.isOpen()).toBe(true);
    act(() => authSession.close());
    await settle();
    clock += TAP_FOLLOW_UP_MS;
    expect(requestNavigation(GOOGLE, { navigationType: 'other' })).toBe(false);
    await settle();
    expect(authSession.isOpen()).toBe(false);
    expect(consoleLines(log).filter((line) => line.startsWith('Sign-in not'))).toEqual([
      `Sign-in not opened without a tap: ${GOOGLE}`,
      `Sign-in not opened without a tap: ${GOOGLE}`,
    ]);
    now.mockRestore();
  });
});

it('ios: a sign-in host’s frame (a Google button, One Tap) loads in its frame', async () => {
  await openHome('ios');
  const ONE_TAP = 'https://accounts.google.com/gsi/iframe/select?client_id=x';
  expect(requestNavigation(ONE_TAP, { isTopFrame: false, navigationType: 'other' })).toBe(true);
  expect(requestNavigation(ONE_TAP, { tapped: true, isTopFrame: false })).toBe(true);
  await settle();
  expect(authSession.isOpen()).toBe(false);
});

it('ios: a new window opens the session only after a tap', async () => {
  await openHome('ios');
  openWindow(GOOGLE);
  await settle();
  expect(authSession.isOpen()).toBe(false);
  expect(consoleLines(log)).toEqual([`Sign-in not opened without a tap: ${GOOGLE}`]);
});

// Android, with one window, asks for a popup as a navigation of the page: the first case above.
it('ios: sends a sign-in popup (window.open) to the session too', async () => {
  await openHome('ios');
  tapWebView();
  openWindow(GOOGLE);
  await settle();
  expect(authSession.isOpen()).toBe(true);
  expect(navigations()).toEqual([]);
});

describe('the return address outside a session', () => {
  it('is not followed from a page, like any other path of the scheme', async () => {
    await openHome('android');
    expect(requestNavigation(returnTo(DONE))).toBe(false);
    await settle();
    expect(navigations()).toEqual([]);
    expect(consoleLines(log)).toEqual([`App link in a page not followed: ${returnTo(DONE)}`]);
  });

  it('opens nothing when the system hands it to the app', async () => {
    await openHome('android');
    act(() => {
      DeviceEventEmitter.emit('url', { url: returnTo(DONE) });
    });
    await settle();
    expect(navigations()).toEqual([]);
    expect(stackRoutes()).toEqual(['HomePage']);
  });

  it('leaves other hosts to the web view', async () => {
    await openHome('android');
    expect(requestNavigation('https://example.org/giris')).toBe(true);
    expect(authSession.isOpen()).toBe(false);
  });
});

describe('reading the return address', () => {
  it.each([
    [returnTo(DONE), { address: DONE }],
    [returnTo('https://quorvel.com/m/hesap'), { address: 'https://quorvel.com/m/hesap' }],
    [returnTo('https://uye.quorvel.com/m/'), { refused: "uye.quorvel.com is not the site's host" }],
    [`QUORVEL://signed-in?x=1&next=${encodeURIComponent(DONE)}#top`, { address: DONE }],
    ['quorvel://signed-in?next=%E0%A4%A', { refused: 'no next address' }],
    [
      `otherapp://signed-in?next=${encodeURIComponent(DONE)}`,
      { refused: 'not the return address' },
    ],
    [
      `quorvel://signed-in/x?next=${encodeURIComponent(DONE)}`,
      { refused: 'not the return address' },
    ],
  ])('%s gives %j', (url, check) => {
    expect(readSignInReturn(url)).toEqual(check);
  });
});
