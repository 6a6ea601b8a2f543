/** @jest-environment node */
// check:eas reads the app config as a build does: the ads plugin's crash warnings for a missing
// ads app id, which does not apply to this app, come out as one plain note.
import { execFile } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');
// Google's sample app ids, in the form the settings take.
const ANDROID_ID = 'ca-app-pub-3940256099942544~3347511713';
const IOS_ID = 'ca-app-pub-3940256099942544~1458002511';

function checkEas(ids: Record<string, string>): Promise<{ code: number; output: string }> {
  return new Promise((resolve) => {
    execFile(
      path.join(ROOT, 'node_modules/.bin/tsx'),
      ['scripts/check_eas.ts'],
      {
        cwd: ROOT,
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          QUORVEL_ENV_FILE: '.env.example',
          QUORVEL_ADS_ANDROID_APP_ID: '',
          QUORVEL_ADS_IOS_APP_ID: '',
          ...ids,
        },
      },
      (error, stdout, stderr) =>
        resolve({ code: error ? Number(error.code ?? 1) : 0, output: stdout + stderr }),
    );
  });
}

const note = (platforms: string) =>
  `note ads: no ads app id for ${platforms}, so the ads SDK serves the web view only, which ` +
  'needs none (npm run check:native checks the native projects for it)';

describe("check:eas's ads line", () => {
  it.each<[string, Record<string, string>, string[]]>([
    ['no ads app id', {}, [note('Android and iOS')]],
    ['the Android id only', { QUORVEL_ADS_ANDROID_APP_ID: ANDROID_ID }, [note('iOS')]],
    ['both ids', { QUORVEL_ADS_ANDROID_APP_ID: ANDROID_ID, QUORVEL_ADS_IOS_APP_ID: IOS_ID }, []],
  ])('with %s: no crash warning, a note for each id missing', async (_, ids, notes) => {
    const { code, output } = await checkEas(ids);
    expect(code).toBe(0);
    expect(output).not.toMatch(/crash|warning above/i);
    expect(output.split('\n').filter((line) => /ads/i.test(line))).toEqual(notes);
  });
});
