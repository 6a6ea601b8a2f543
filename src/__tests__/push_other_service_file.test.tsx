// A build whose push-service file is another project's: the native SDK makes the default app
// from it, and start-up names the options that differ from the build settings.
import { firebaseBuild, nativeFirebaseApp } from '#test/native/native_rnfb_turbo_app';
import { consoleLines, launchApp, screen } from '#test/render_app';

import { DefaultFirebaseOptions } from '../firebase_options';

it('uses the native default app and names the options that differ, never their values', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  firebaseBuild.bundlesServiceFileWith({ projectId: 'someone-else', apiKey: 'OTHER-KEY' });
  await launchApp();
  await screen.findByTestId('home-page');
  expect(nativeFirebaseApp.initializeApp).not.toHaveBeenCalled();
  expect(consoleLines(log)).toContain(
    'Firebase default app options differ from the build settings: apiKey, projectId',
  );
  const output = consoleLines(log).join('\n');
  expect(output).not.toContain('OTHER-KEY');
  expect(output).not.toContain(DefaultFirebaseOptions.android.apiKey);
});
