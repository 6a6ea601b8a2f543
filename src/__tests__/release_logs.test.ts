import { debugPrint, forLog, print } from '../debug_print';

describe('addresses in the console lines', () => {
  it.each([
    ['quorvel://signed-in?code=4f2a&next=x', 'quorvel://signed-in'],
    ['https://www.quorvel.com/m/haber?id=7#yorumlar', 'https://www.quorvel.com/m/haber'],
    ['https://user:secret@quorvel.com/m/', 'https://quorvel.com/m/'],
    ['intent://home-page#Intent;scheme=quorvel;end', 'intent://home-page'],
    ['https://quorvel.com/m/', 'https://quorvel.com/m/'],
    ['mailto:okur@example.org?subject=Haber&body=Merhaba', 'mailto:'],
    ['MAILTO:okur@example.org', 'mailto:'],
    ['sms:+905551112233?body=Bu%20haberi%20oku', 'sms:'],
    ['sms:+905551112233&body=Bu', 'sms:'],
    ['tel:+905551112233', 'tel:'],
    ['smsto:+905551112233', 'smsto:'],
    ['mms:+905551112233', 'mms:'],
    ['mmsto:+905551112233', 'mmsto:'],
    ['facetime:+905551112233', 'facetime:'],
    ['facetime://okur@example.org', 'facetime:'],
    ['facetime-audio:+905551112233', 'facetime-audio:'],
    ['whatsapp://send?phone=905551112233&text=Merhaba', 'whatsapp://send'],
  ])('release builds write %s as %s', (address, logged) => {
    expect(forLog(`Page started loading: ${address}`, false)).toBe(
      `Page started loading: ${logged}`,
    );
  });

  it('release builds shorten every address of a line, the text around them kept', () => {
    expect(forLog('from https://a.com/x?y=1 to "https://b.com/?t=2".', false)).toBe(
      'from https://a.com/x to "https://b.com/".',
    );
  });

  it('release builds keep the text around a mail or call address', () => {
    expect(forLog('Link not opened without a tap: tel:+905551112233 (a frame)', false)).toBe(
      'Link not opened without a tap: tel: (a frame)',
    );
    expect(forLog('Not opened by the system: "sms:+90555?body=x" or mailto:a@b.c', false)).toBe(
      'Not opened by the system: "sms:" or mailto:',
    );
  });

  it('development builds keep the whole address', () => {
    const line = 'Page finished loading: https://quorvel.com/m/?code=4f2a';
    expect(forLog(line, true)).toBe(line);
  });
});

describe('the printers in a release build', () => {
  const globals = globalThis as unknown as { __DEV__: boolean };
  let log: jest.SpyInstance;
  beforeEach(() => {
    globals.__DEV__ = false;
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    globals.__DEV__ = true;
    log.mockRestore();
  });

  it('print and debugPrint keep no code of a sign-in return', () => {
    print('Link opened: quorvel://signed-in?code=4f2a&next=https%3A%2F%2Fquorvel.com%2Fm%2F');
    debugPrint('Page started loading: https://quorvel.com/m/giris?code=4f2a\nProgress: 10%');
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'Link opened: quorvel://signed-in',
      'Page started loading: https://quorvel.com/m/giris',
      'Progress: 10%',
    ]);
  });
});
