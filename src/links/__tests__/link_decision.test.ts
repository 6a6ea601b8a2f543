// The link rule's decision as the tools read it, with the settings given, not the app's.
import { checkArticleAddress, webPlace } from '../address_rules';
import { decideLink, type LinkDecision } from '../link_decision';

const RULES = { siteHost: 'www.haber.example', scheme: 'haber', signInHosts: ['login.example'] };

describe('the link rule on given settings', () => {
  it.each<[string, string, boolean, LinkDecision]>([
    ['a page of the site', 'https://www.haber.example/m/a', false, { kind: 'load', place: 'site' }],
    [
      'a page of a subdomain',
      'https://spor.haber.example/',
      false,
      { kind: 'load', place: 'site' },
    ],
    ['another https site', 'https://other.example/', false, { kind: 'load', place: 'elsewhere' }],
    ['another site over http', 'http://other.example/', false, { kind: 'browser' }],
    [
      'another site over http, in a frame',
      'http://other.example/',
      true,
      { kind: 'load', place: 'elsewhere' },
    ],
    ['the sign-in host', 'https://login.example/o', false, { kind: 'sign-in' }],
    [
      'the sign-in host in a frame (a button)',
      'https://login.example/o',
      true,
      { kind: 'load', place: 'elsewhere' },
    ],
    ['the port rule', 'https://www.haber.example:443/m/', false, { kind: 'malformed' }],
    ['no scheme', '/m/a', false, { kind: 'malformed' }],
    ['the privacy options', 'haber://privacy-options', false, { kind: 'privacy-options' }],
    ['another route of the app', 'HABER://home-page', false, { kind: 'own-link' }],
    [
      'an intent to the app itself',
      'intent://x#Intent;scheme=haber;end',
      false,
      { kind: 'intent', intent: { target: 'haber://x' }, ownTarget: true },
    ],
    [
      'a broken intent',
      'intent://x#Intent;scheme=;',
      false,
      { kind: 'intent', intent: null, ownTarget: false },
    ],
    [
      'an intent to another app',
      'intent://x;S.a=1#Intent;scheme=market;S.browser_fallback_url=https%3A%2F%2Fa.example%2F;end',
      false,
      {
        kind: 'intent',
        intent: { target: 'market://x;S.a=1', fallback: 'https://a.example/' },
        ownTarget: false,
      },
    ],
    ['a phone number', 'tel:+902120000000', false, { kind: 'other-app' }],
  ])('%s', (_, address, inFrame, decision) => {
    expect(decideLink(address, RULES, inFrame)).toEqual(decision);
  });

  it('reads the site from its argument, not from the app', () => {
    expect(webPlace('https://www.quorvel.com/m/', RULES.siteHost)).toBe('elsewhere');
    expect(checkArticleAddress({ url: 'https://www.quorvel.com/m/' }, RULES.siteHost)).toEqual({
      refused: "www.quorvel.com is not the site's host",
    });
  });
});
