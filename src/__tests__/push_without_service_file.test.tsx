// A build without the native push-service file: the Firebase SDK creates no default app at
// launch, and React Native Firebase cannot make one from the build settings alone.
import { render, screen, waitFor } from '@testing-library/react-native';

import { firebaseBuild, nativeFirebaseApp } from '#test/native/native_rnfb_turbo_app';
import { nativeMessaging } from '#test/native/native_rnfb_turbo_messaging';
import { setPlatform } from '#test/platform';

import { AppRoot, registerPushBackgroundHandler } from '../main';

const reportError = jest.fn();
beforeEach(() => {
  (globalThis as { ErrorUtils?: unknown }).ErrorUtils = { reportError };
  jest.spyOn(console, 'log').mockImplementation(() => {});
  firebaseBuild.bundlesNoServiceFile();
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('start-up without the push-service file', () => {
  it.each([
    ['android', 'google-services.json'],
    ['ios', 'GoogleService-Info.plist'],
  ])('ends on %s with an error naming %s, and no shell', async (platform, file) => {
    setPlatform(platform);
    render(<AppRoot />);
    await waitFor(() => expect(reportError).toHaveBeenCalled());
    const error = reportError.mock.calls[0][0] as Error;
    expect(error.message).toMatch(
      new RegExp(`^Firebase has no default app: the build lacks ${file}`),
    );
    // The library's own reason comes along.
    expect(error.message).toContain("'databaseURL'");
    await flush();
    expect(screen.toJSON()).toBeNull();
    expect(nativeFirebaseApp.initializeApp).not.toHaveBeenCalled();
    expect(nativeMessaging.getInitialNotification).not.toHaveBeenCalled();
  });

  it('reports the failed background handler registration and goes on', async () => {
    expect(() => registerPushBackgroundHandler()).not.toThrow();
    await waitFor(() => expect(reportError).toHaveBeenCalled());
    expect(String(reportError.mock.calls[0][0])).toContain("No Firebase App '[DEFAULT]'");
  });
});
