// Reports from the field with reports on, through React Native Firebase's own JavaScript on the
// double of its native module: what is sent, and that nothing private goes with it.
import { fireEvent, screen } from '@testing-library/react-native';

import { QUERY, sent, sentMessages, settle, testFaultBoundary } from '#test/fault_screen';
import { openHome, setUpHomeScreenTests } from '#test/home_screen';
import { setPlatform } from '#test/platform';
import { endContentProcess, failPage, followLink, loadPage } from '#test/web_view';

import { reportPageFault, startFieldReports } from '../field_reports';

const PLATFORMS = ['android', 'ios'];
const FCM_TOKEN = `dXNlcjE:APA91b${'F'.repeat(140)}`;

setUpHomeScreenTests();
beforeAll(() => startFieldReports(true));

describe('with reports on', () => {
  it.each(PLATFORMS)(
    'on %s, an uncaught JavaScript error goes out without queries or tokens, then on to the next handler',
    async (platform) => {
      setPlatform(platform);
      const error = new Error(`Could not open ${QUERY} for ${FCM_TOKEN}`);
      // The handler before the library's (Jest's) throws what it is handed.
      await expect(ErrorUtils.getGlobalHandler()(error, true)).rejects.toThrow(
        'Could not open https://www.quorvel.com/m/ara for […]',
      );
      const [report] = sent();
      expect(report?.message).toBe('Could not open https://www.quorvel.com/m/ara for […]');
      expect(JSON.stringify(report)).not.toMatch(/gizli|token=|kod|APA91b/);
      expect(report?.isUnhandledRejection).toBe(false);
    },
  );

  it('reports a page fault with its kind and host only, named by its first frame', async () => {
    reportPageFault('error_layer', QUERY, 'offline');
    await settle();
    expect(sentMessages()).toEqual(['error_layer (offline) on www.quorvel.com']);
    // The library puts the name first among the frames (lib/handlers.ts 61-70).
    expect(sent()[0]?.frames[0]).toEqual(expect.objectContaining({ file: 'error_layer' }));
  });

  it.each<[string, { code: number; description: string }]>([
    ['android', { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' }],
    ['ios', { code: -1009, description: 'The Internet connection appears to be offline.' }],
  ])('on %s, the home screen reports its page faults', async (platform, offline) => {
    setPlatform(platform);
    await openHome();
    loadPage('https://www.quorvel.com/m/');
    followLink(QUERY);
    endContentProcess(QUERY);
    loadPage(QUERY);
    endContentProcess(QUERY);
    endContentProcess(QUERY);
    await settle();
    expect(sentMessages()).toEqual([
      'process_recovered on www.quorvel.com',
      'process_recovered on www.quorvel.com',
      'process_limit on www.quorvel.com',
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    loadPage(QUERY);
    failPage(QUERY, offline, { canGoBack: true, previous: QUERY });
    await settle();
    expect(sentMessages().slice(3)).toEqual(['error_layer (offline) on www.quorvel.com']);
  });

  testFaultBoundary(['drawing failed at https://www.quorvel.com/m/ara']);
});
