import { Linking } from 'react-native';

import {
  ARTICLE,
  assigned,
  flush,
  log,
  openHome,
  START,
  setUpHomeScreenTests,
} from '#test/home_screen';
import { setPlatform } from '#test/platform';
import { consoleLines, stackRoutes } from '#test/render_app';
import {
  commands,
  followLink,
  loadPage,
  openWindow,
  requestNavigation,
  tapWebView,
  webViews,
} from '#test/web_view';

setUpHomeScreenTests();

describe('links in pages', () => {
  const FALLBACK = 'https%3A%2F%2Fwa.me%2F905551112233';
  const SITE_FALLBACK = 'https%3A%2F%2Fwww.quorvel.com%2Fm%2Fpaylas';
  const WHATSAPP = 'intent://send?phone=905551112233#Intent;scheme=whatsapp;package=com.whatsapp';
  type Row = {
    link: string;
    /** Addresses the system takes; it refuses any other. */
    apps?: string[];
    loads?: boolean;
    opened?: string[];
    inWebView?: string;
    line?: string;
  };
  const rows: [string, Row][] = [
    ['an https page', { link: ARTICLE, loads: true }],
    // Release builds refuse cleartext (Android) and App Transport Security refuses it (iOS).
    [
      'an http page of another site',
      {
        link: 'http://example.org/',
        apps: ['http://example.org/'],
        opened: ['http://example.org/'],
      },
    ],
    ['about:blank in a frame', { link: 'about:blank', loads: true }],
    [
      'tel',
      { link: 'tel:+905551112233', apps: ['tel:+905551112233'], opened: ['tel:+905551112233'] },
    ],
    [
      'mailto',
      {
        link: 'mailto:okur@quorvel.com',
        apps: ['mailto:okur@quorvel.com'],
        opened: ['mailto:okur@quorvel.com'],
      },
    ],
    [
      'whatsapp',
      {
        link: 'whatsapp://send?text=Merhaba',
        apps: ['whatsapp://send?text=Merhaba'],
        opened: ['whatsapp://send?text=Merhaba'],
      },
    ],
    [
      'a refused app link',
      {
        link: 'sms:+905551112233',
        opened: ['sms:+905551112233'],
        line: 'Not opened by the system: sms:+905551112233',
      },
    ],
    [
      'intent, app installed',
      {
        link: `${WHATSAPP};S.browser_fallback_url=${FALLBACK};end`,
        apps: ['whatsapp://send?phone=905551112233'],
        opened: ['whatsapp://send?phone=905551112233'],
      },
    ],
    [
      'intent, app missing, fallback off the site',
      {
        link: `${WHATSAPP};S.browser_fallback_url=${FALLBACK};end`,
        apps: ['https://wa.me/905551112233'],
        opened: ['whatsapp://send?phone=905551112233', 'https://wa.me/905551112233'],
      },
    ],
    [
      'intent, app missing, fallback on the site',
      {
        link: `${WHATSAPP};S.browser_fallback_url=${SITE_FALLBACK};end`,
        opened: ['whatsapp://send?phone=905551112233'],
        inWebView: 'https://www.quorvel.com/m/paylas',
      },
    ],
    [
      'intent, app missing, no fallback',
      {
        link: `${WHATSAPP};end`,
        opened: ['whatsapp://send?phone=905551112233'],
        line: `Not opened by the system: ${WHATSAPP};end`,
      },
    ],
    [
      'intent with a script as fallback',
      {
        link: 'intent:#Intent;S.browser_fallback_url=javascript%3Aalert(1);end',
        line: 'Not opened by the system: intent:#Intent;S.browser_fallback_url=javascript%3Aalert(1);end',
      },
    ],
    ['the app’s home link', { link: 'quorvel://home-page' }],
    [
      'the privacy options link, in a build without ads app ids',
      { link: 'quorvel://privacy-options', line: 'Privacy options not required' },
    ],
    [
      'another app link',
      { link: 'quorvel://haber/1', line: 'App link in a page not followed: quorvel://haber/1' },
    ],
    [
      'a malformed intent',
      { link: `${WHATSAPP}`, line: `Malformed link not followed: ${WHATSAPP}` },
    ],
  ];

  it.each(
    ['android', 'ios'].flatMap((platform) =>
      rows.map(([name, row]) => [platform, name, row] as const),
    ),
  )(
    'on %s, %s',
    async (platform, _, { link, apps = [], loads = false, opened = [], inWebView, line }) => {
      setPlatform(platform);
      (Linking.openURL as jest.Mock).mockImplementation(async (url: string) => {
        if (!apps.includes(url)) throw new Error(`No app takes ${url}`);
      });
      const view = await openHome();
      loadPage(START);
      log.mockClear();

      // The reader tapped: a link to another app goes to the system.
      expect(requestNavigation(link, { tapped: true })).toBe(loads);
      await flush();
      await flush();
      expect((Linking.openURL as jest.Mock).mock.calls.map(([url]) => url)).toEqual(opened);
      expect(Linking.canOpenURL).not.toHaveBeenCalled();
      expect(consoleLines(log)).toEqual(line ? [line] : []);
      const scripts = commands('injectJavaScript', view).slice(1);
      expect(scripts).toEqual(inWebView ? [assigned(inWebView)] : []);
      expect(stackRoutes()).toEqual(['HomePage']);
    },
  );

  const APP_LINKS = [
    'tel:+905551112233',
    'market://details?id=com.example.game',
    'itms-apps://apps.apple.com/app/id1',
    'intent://details?id=com.example.game#Intent;scheme=market;package=com.android.vending;end',
  ];

  it.each(
    ['android', 'ios'].flatMap((platform) => APP_LINKS.map((link) => [platform, link] as const)),
  )('on %s, a request for %s without a tap opens nothing', async (platform, link) => {
    setPlatform(platform);
    (Linking.openURL as jest.Mock).mockResolvedValue(undefined);
    await openHome();
    loadPage(START);
    log.mockClear();
    // iOS: a frame's script (no top frame, no click); Android cannot tell frames apart.
    expect(requestNavigation(link, { isTopFrame: false, navigationType: 'other' })).toBe(false);
    await flush();
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(consoleLines(log)).toEqual([`Link not opened without a tap: ${link}`]);
  });

  it.each(['android', 'ios'])(
    'on %s, a tap opens one app, soon after it, and not a swipe',
    async (platform) => {
      setPlatform(platform);
      (Linking.openURL as jest.Mock).mockResolvedValue(undefined);
      const now = jest.spyOn(Date, 'now');
      let clock = 5_000_000;
      now.mockImplementation(() => clock);
      await openHome();
      loadPage(START);
      log.mockClear();

      // A tap in an ad's frame: its store link opens; a second request on the same tap does not.
      tapWebView();
      clock += 100;
      expect(requestNavigation(APP_LINKS[1], { isTopFrame: false })).toBe(false);
      expect(requestNavigation(APP_LINKS[0], { isTopFrame: false })).toBe(false);
      // Two seconds after a tap, a swipe: neither counts.
      tapWebView();
      clock += 2_000;
      expect(requestNavigation(APP_LINKS[0])).toBe(false);
      tapWebView({ moveBy: 80 });
      expect(requestNavigation(APP_LINKS[0])).toBe(false);
      // The tap that loaded a page is no tap for the page's own requests.
      followLink(ARTICLE);
      expect(requestNavigation(APP_LINKS[0])).toBe(false);
      await flush();
      expect((Linking.openURL as jest.Mock).mock.calls).toEqual([[APP_LINKS[1]]]);
      expect(consoleLines(log)).toEqual([
        `Link not opened without a tap: ${APP_LINKS[0]}`,
        `Link not opened without a tap: ${APP_LINKS[0]}`,
        `Link not opened without a tap: ${APP_LINKS[0]}`,
        `Page started loading: ${ARTICLE}`,
        'WebView is loading (progress : 50%)',
        'WebView is loading (progress : 100%)',
        `Page finished loading: ${ARTICLE}`,
        `Link not opened without a tap: ${APP_LINKS[0]}`,
      ]);
      now.mockRestore();
    },
  );

  it('on ios, opens new windows in this web view, the page’s own documents too', async () => {
    setPlatform('ios');
    (Linking.openURL as jest.Mock).mockResolvedValue(undefined);
    const view = await openHome();
    loadPage(START);
    const blob = 'blob:https://www.quorvel.com/5d1c0c4e-belge';
    // A new window is a tap's follow-up; the page's own documents need none.
    tapWebView();
    openWindow(ARTICLE);
    openWindow(blob);
    openWindow('about:blank');
    tapWebView();
    openWindow('tel:+905551112233');
    await flush();
    expect(commands('injectJavaScript', view).slice(1)).toEqual([
      assigned(ARTICLE),
      assigned(blob),
      assigned('about:blank'),
    ]);
    expect((Linking.openURL as jest.Mock).mock.calls).toEqual([['tel:+905551112233']]);
    expect(webViews()).toEqual([view]);
  });

  it('on android, a new window is a navigation of this web view, through the same rule', async () => {
    (Linking.openURL as jest.Mock).mockResolvedValue(undefined);
    await openHome();
    loadPage(START);
    // Blink loads a new window's address in the top frame when there is only one window.
    expect(followLink(ARTICLE)).toBe(true);
    expect(requestNavigation('blob:https://www.quorvel.com/5d1c0c4e-belge')).toBe(true);
    expect(webViews()).toHaveLength(1);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});
