// Test builds print the device's push registration token once a launch, for a test push.
import { nativeMessaging } from '#test/native/native_rnfb_turbo_messaging';
import { consoleLines, launchApp, screen } from '#test/render_app';

import { appSettings } from '../config/app_settings';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

const tokenLines = () => consoleLines(log).filter((line) => line.startsWith('FCM token'));

describe('the push registration token', () => {
  it('is printed once a launch when the build asks for it', async () => {
    jest.replaceProperty(appSettings, 'logFcmToken', true);
    await launchApp();
    await screen.findByTestId('home-page');
    expect(tokenLines()).toEqual(['FCM token: fcm-registration-token']);
  });

  it('is neither asked for nor printed otherwise', async () => {
    jest.replaceProperty(appSettings, 'logFcmToken', false);
    await launchApp();
    await screen.findByTestId('home-page');
    expect(tokenLines()).toEqual([]);
    expect(nativeMessaging.getToken).not.toHaveBeenCalled();
  });

  it('does not hold up start-up when the token cannot be had; the failure is reported', async () => {
    jest.replaceProperty(appSettings, 'logFcmToken', true);
    const reportError = jest.fn();
    jest.replaceProperty(globalThis as { ErrorUtils?: unknown }, 'ErrorUtils', { reportError });
    nativeMessaging.getToken.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    await launchApp();
    await screen.findByTestId('home-page');
    expect(tokenLines()).toEqual([]);
    expect(reportError).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringContaining('SERVICE_NOT_AVAILABLE') }),
    );
  });
});
