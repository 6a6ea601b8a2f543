import { Linking } from 'react-native';

import { createLinkRule } from '../page_links';

// The port rule in pages: a page of the site's domain with a port is not followed, in the web
// view or as an intent's fallback; other hosts' ports go where they went before.
describe('ports in page links', () => {
  const WHATSAPP = 'intent://send?phone=90#Intent;scheme=whatsapp;package=com.whatsapp';
  const fallback = (address: string) =>
    `${WHATSAPP};S.browser_fallback_url=${encodeURIComponent(address)};end`;
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // No app is installed: every address the system is asked to open is refused.
    (Linking.openURL as jest.Mock).mockImplementation(async (url: string) => {
      if (!url.startsWith('https://wa.me')) throw new Error(`No app takes ${url}`);
    });
  });

  it.each<
    [string, string, { loads?: boolean; opened?: string[]; inWebView?: string; line?: string }]
  >([
    [
      'a page of the site',
      'https://www.quorvel.com:8443/m/',
      { line: 'Malformed link not followed: https://www.quorvel.com:8443/m/' },
    ],
    [
      'a page of a subdomain over http',
      'http://spor.quorvel.com:80/m/',
      { line: 'Malformed link not followed: http://spor.quorvel.com:80/m/' },
    ],
    ['a page of another site', 'https://example.org:8443/m/', { loads: true }],
    [
      'a fallback on the site',
      fallback('https://www.quorvel.com:8443/m/paylas'),
      {
        opened: ['whatsapp://send?phone=90'],
        line: 'Malformed link not followed: https://www.quorvel.com:8443/m/paylas',
      },
    ],
    [
      'a fallback off the site',
      fallback('https://wa.me:8443/90'),
      { opened: ['whatsapp://send?phone=90', 'https://wa.me:8443/90'] },
    ],
    [
      'a fallback on the site without a port',
      fallback('https://www.quorvel.com/m/paylas'),
      { opened: ['whatsapp://send?phone=90'], inWebView: 'https://www.quorvel.com/m/paylas' },
    ],
  ])('%s: %s', async (_case, address, { loads = false, opened = [], inWebView, line }) => {
    const loadInWebView = jest.fn();
    // Tapped by the reader, so that intents go as far as the system.
    const tap = {
      takeLeave: () => true,
      takeFollowUp: () => true,
      trustedClick: () => {},
    };
    expect(createLinkRule(loadInWebView)({ address, tap })).toBe(loads);
    await settle();
    await settle();
    expect((Linking.openURL as jest.Mock).mock.calls.map(([url]) => url)).toEqual(opened);
    expect(loadInWebView.mock.calls).toEqual(inWebView ? [[inWebView]] : []);
    expect(log.mock.calls.map(([text]) => text)).toEqual(line ? [line] : []);
  });
});
