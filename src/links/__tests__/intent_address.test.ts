import { parseIntentAddress } from '../intent_address';

describe('intent addresses', () => {
  it.each([
    [
      'the app and a fallback',
      'intent://send?phone=90#Intent;scheme=whatsapp;package=com.whatsapp;S.browser_fallback_url=https%3A%2F%2Fwa.me%2F90;end',
      { target: 'whatsapp://send?phone=90', fallback: 'https://wa.me/90' },
    ],
    ['no data: no app to open', 'intent:#Intent;scheme=whatsapp;end', {}],
    [
      'no scheme: only the fallback',
      'intent:#Intent;S.browser_fallback_url=http%3A%2F%2Fx.org%2F;end',
      { fallback: 'http://x.org/' },
    ],
    [
      'the first of a repeated key',
      'intent://a#Intent;scheme=geo;scheme=tel;end',
      { target: 'geo://a' },
    ],
    ['a script scheme opens nothing', 'intent://alert(1)#Intent;scheme=javascript;end', {}],
    ['a file scheme opens nothing', 'intent:///etc/hosts#Intent;scheme=file;end', {}],
    [
      'a script fallback is dropped',
      'intent:#Intent;S.browser_fallback_url=javascript%3Aalert(1);end',
      {},
    ],
    [
      'a fallback with user info is dropped',
      'intent:#Intent;S.browser_fallback_url=https%3A%2F%2Fa%40b.org%2F;end',
      {},
    ],
  ])('reads %s', (_, address, parsed) => {
    expect(parseIntentAddress(address)).toEqual(parsed);
  });

  it.each([
    ['no end', 'intent://x#Intent;scheme=whatsapp'],
    ['no #Intent', 'intent://x;scheme=whatsapp;end'],
    ['text after end', 'intent://x#Intent;scheme=whatsapp;end;evil'],
    ['an entry without a value', 'intent://x#Intent;scheme;end'],
    ['a broken escape', 'intent:#Intent;S.browser_fallback_url=https%3A%2F%2Fx.org%ZZ;end'],
    ['a bad scheme', 'intent://x#Intent;scheme=wh@ts;end'],
    ['a space', 'intent://x y#Intent;scheme=geo;end'],
  ])('refuses one with %s', (_, address) => {
    expect(parseIntentAddress(address)).toBeNull();
  });
});
