import { checkArticleAddress, checkLinkAddress, parseAddress, webPlace } from '../addresses';

const START = 'https://www.quorvel.com/m/';
const ARTICLE = 'https://www.quorvel.com/m/haber/42';
const LINKED = 'https://www.quorvel.com/m/spor.html';
const OTHER = 'https://quorvel.com/m/ekonomi.html?ref=share#top';

describe('addresses from notifications', () => {
  it.each<[string, unknown, string | undefined, RegExp | undefined]>([
    ['the start origin', ARTICLE, ARTICLE, undefined],
    [
      'a subdomain',
      'https://spor.quorvel.com/m/1?x=1#y',
      'https://spor.quorvel.com/m/1?x=1#y',
      undefined,
    ],
    ['the bare domain', 'https://quorvel.com', 'https://quorvel.com/', undefined],
    ['upper-case scheme and host', 'HTTPS://WWW.Quorvel.com/m/', START, undefined],
    [
      'a look-alike suffix',
      'https://www.quorvel.com.evil.example/m/',
      undefined,
      /not the site's host/,
    ],
    ['a look-alike prefix', 'https://evilquorvel.com/m/', undefined, /not the site's host/],
    ['another host', 'https://example.org/m/', undefined, /not the site's host/],
    ['plain http', 'http://www.quorvel.com/m/', undefined, /http is not https/],
    ['a script address', 'javascript:alert(1)', undefined, /malformed/],
    ['user info', 'https://www.quorvel.com@evil.example/', undefined, /malformed/],
    ['a port', 'https://www.quorvel.com:8443/m/', undefined, /^the address has a port \(:8443\)/],
    ['spaces', 'https://www.quorvel.com/m/ x', undefined, /malformed/],
    ['not text', 42, undefined, /not text/],
  ])('%s', (_case, url, address, refused) => {
    const check = checkArticleAddress({ url });
    if (address) expect(check).toEqual({ address });
    else expect(check).toEqual({ refused: expect.stringMatching(refused!) });
  });

  it.each([[{}], [undefined], [{ url: '' }], [{ title: 'x' }]])('%j has no address', (data) => {
    expect(checkArticleAddress(data)).toBeUndefined();
  });

  it('takes `link` when there is no `url`, and `url` first', () => {
    expect(checkArticleAddress({ link: ARTICLE })).toEqual({ address: ARTICLE });
    expect(checkArticleAddress({ url: ARTICLE, link: 'https://example.org/' })).toEqual({
      address: ARTICLE,
    });
  });
});

describe('addresses from opened links', () => {
  it.each<[string, string, string | RegExp]>([
    ['the site host', LINKED, LINKED],
    ['the bare domain', OTHER, OTHER],
    ['a subdomain', 'https://spor.quorvel.com/m/1', 'https://spor.quorvel.com/m/1'],
    ['upper-case scheme and host', 'HTTPS://WWW.QUORVEL.COM/m/', START],
    ['another host', 'https://example.org/m/', /^example\.org is not the site's host$/],
    ['a look-alike host', 'https://quorvel.com.example.org/m/', /not the site's host/],
    ['plain http', 'http://www.quorvel.com/m/', /^http is not https$/],
    [
      'a path outside the prefixes',
      'https://www.quorvel.com/admin/',
      /^\/admin\/ is not under \/m\/$/,
    ],
    ['the prefix without its slash', 'https://www.quorvel.com/m', /^\/m is not under/],
    ['the bare origin', 'https://www.quorvel.com', /^\/ is not under/],
    ['a prefix only in the query', 'https://www.quorvel.com/?next=/m/', /^\/ is not under/],
    [
      'a port',
      'https://www.quorvel.com:8443/m/',
      /^the address has a port \(:8443\); the site's addresses have none$/,
    ],
    ['not an address', 'spor haberleri', /^the address is malformed$/],
  ])('%s', (_case, url, expected) => {
    const check = checkLinkAddress(url);
    if (typeof expected === 'string') expect(check).toEqual({ address: expected });
    else expect(check).toEqual({ refused: expect.stringMatching(expected) });
  });

  it('takes any of several prefixes, matched case-sensitively', () => {
    const paths = ['/m/', '/amp/'];
    expect(checkLinkAddress('https://quorvel.com/amp/1', undefined, paths)).toEqual({
      address: 'https://quorvel.com/amp/1',
    });
    expect(checkLinkAddress('https://quorvel.com/M/1', undefined, paths)).toEqual({
      refused: '/M/1 is not under /m/, /amp/',
    });
  });
});

describe('site pages', () => {
  it.each([
    ['https://www.quorvel.com/m/', true],
    ['https://quorvel.com/m/', true],
    ['https://amp.quorvel.com', true],
    // A port on the site's domain, even the default one, is refused (the port rule).
    ['https://WWW.QUORVEL.COM:443/m/?a=1', false],
    ['https://quorvel.com.example.org/', false],
    ['https://notquorvel.com/', false],
    ['https://www.quorvel.com@example.org/', false],
    ['ftp://www.quorvel.com/', false],
  ])('%s is on the site: %s', (address, onSite) => {
    expect(webPlace(address, 'www.quorvel.com') === 'site').toBe(onSite);
  });
});

describe('the address parser', () => {
  it.each([
    [
      'every part',
      'HTTPS://Okur@WWW.Quorvel.com:8443/m/?a=1#b',
      {
        scheme: 'https',
        rest: '//Okur@WWW.Quorvel.com:8443/m/?a=1#b',
        host: 'www.quorvel.com',
        port: '8443',
        userInfo: 'Okur',
        tail: '/m/?a=1#b',
      },
    ],
    [
      'a bare origin',
      'https://quorvel.com',
      { scheme: 'https', rest: '//quorvel.com', host: 'quorvel.com', tail: '' },
    ],
    ['no authority', 'tel:+905551112233', { scheme: 'tel', rest: '+905551112233' }],
    ['an IP literal: no host', 'https://[::1]:8080/', { scheme: 'https', rest: '//[::1]:8080/' }],
    [
      'an empty port: no host',
      'https://www.quorvel.com:/m/',
      { scheme: 'https', rest: '//www.quorvel.com:/m/' },
    ],
    [
      'a port that is not a number: no host',
      'https://www.quorvel.com:x/',
      { scheme: 'https', rest: '//www.quorvel.com:x/' },
    ],
  ])('reads %s', (_case, address, parsed) => {
    expect(parseAddress(address)).toEqual(parsed);
  });

  it.each(['spor haberleri', '//www.quorvel.com/m/', '1https://www.quorvel.com/'])(
    'finds no scheme in %s',
    (address) => {
      expect(parseAddress(address)).toBeNull();
    },
  );
});

describe('the port rule: the site has no ports', () => {
  const port = (number: string) =>
    `the address has a port (:${number}); the site's addresses have none`;
  it.each<[string, ReturnType<typeof webPlace>, string]>([
    ['https://www.quorvel.com:8443/m/1', 'refused', port('8443')],
    ['https://www.quorvel.com:443/m/1', 'refused', port('443')],
    ['https://spor.quorvel.com:8443/m/1', 'refused', port('8443')],
    ['http://quorvel.com:8080/m/1', 'refused', port('8080')],
    ['https://okur@www.quorvel.com:8443/m/1', 'refused', 'the address is malformed'],
    // Other hosts keep their ports; notifications and links open only the site's addresses.
    ['https://example.org:8443/m/1', 'elsewhere', "example.org is not the site's host"],
  ])('%s: %s in pages, refused from notifications and links', (address, place, reason) => {
    expect(webPlace(address)).toBe(place);
    expect(checkArticleAddress({ url: address })).toEqual({ refused: reason });
    expect(checkLinkAddress(address)).toEqual({ refused: reason });
  });

  it('takes the same addresses without their ports', () => {
    expect(webPlace('https://spor.quorvel.com/m/1')).toBe('site');
    expect(checkArticleAddress({ url: 'https://spor.quorvel.com/m/1' })).toEqual({
      address: 'https://spor.quorvel.com/m/1',
    });
  });
});
