import { Linking } from 'react-native';

import {
  ARTICLE,
  assigned,
  flush,
  log,
  openHome,
  START,
  setUpHomeScreenTests,
} from '../../../test/home_screen';
import { setPlatform } from '../../../test/platform';
import { consoleLines, stackRoutes } from '../../../test/render_app';
import {
  commands,
  loadPage,
  openWindow,
  requestNavigation,
  webViews,
} from '../../../test/web_view';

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
    ['an http page of another site', { link: 'http://example.org/', loads: true }],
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

      expect(requestNavigation(link)).toBe(loads);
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

  it.each(['android', 'ios'])('on %s, opens new windows in this web view', async (platform) => {
    setPlatform(platform);
    (Linking.openURL as jest.Mock).mockResolvedValue(undefined);
    const view = await openHome();
    loadPage(START);
    openWindow(ARTICLE);
    openWindow('tel:+905551112233');
    await flush();
    expect(commands('injectJavaScript', view).slice(1)).toEqual([assigned(ARTICLE)]);
    expect((Linking.openURL as jest.Mock).mock.calls).toEqual([['tel:+905551112233']]);
    expect(webViews()).toEqual([view]);
  });
});
