// Start-up with the libraries' iOS JavaScript: the permission, the orientation lock and the push
// service as they reach the native side on iOS.
import { render, screen, waitFor } from '@testing-library/react-native';

import { orientationLock } from '#test/native/expo_screen_orientation';
import { nativeMessaging, pushPlatform } from '#test/native/native_rnfb_turbo_messaging';
import {
  answerNotificationRequests,
  type NativeStatus,
  nativePermissions,
} from '#test/native/rn_permissions';
import { consoleLines } from '#test/render_app';

import { AppRoot, registerPushBackgroundHandler } from '../main';
import { requestNotificationPermission } from '../platform/notifications/notification_permission';

const reportError = jest.fn();
let log: jest.SpyInstance;
beforeEach(() => {
  (globalThis as { ErrorUtils?: unknown }).ErrorUtils = { reportError };
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('notification permission on iOS', () => {
  it.each<[NativeStatus, string]>([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['blocked', 'permanentlyDenied'],
    ['limited', 'limited'],
    ['unavailable', 'restricted'],
  ])('reports the native %s as %s', async (native, status) => {
    answerNotificationRequests(native);
    await expect(requestNotificationPermission()).resolves.toBe(status);
    expect(nativePermissions.requestNotifications).toHaveBeenCalledWith([
      'alert',
      'badge',
      'sound',
    ]);
  });
});

describe('start-up on iOS', () => {
  it('locks portrait-up, which the phone accepts, and asks the push service for permission', async () => {
    render(<AppRoot />);
    await screen.findByTestId('home-page');
    expect(orientationLock()).toBe(3);
    // The library adds its own default for the one option it knows and the app leaves out.
    expect(nativeMessaging.requestPermission).toHaveBeenCalledWith({
      alert: true,
      announcement: false,
      badge: true,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
      sound: true,
      providesAppNotificationSettings: false,
    });
  });

  it('goes on when the user refuses push permission', async () => {
    nativeMessaging.requestPermission.mockResolvedValueOnce(0);
    render(<AppRoot />);
    await screen.findByTestId('home-page');
  });

  it('stops without a shell when the push permission request fails', async () => {
    const failure = Object.assign(new Error('no APNs'), { userInfo: { code: 'unknown' } });
    nativeMessaging.requestPermission.mockRejectedValueOnce(failure);
    render(<AppRoot />);
    await waitFor(() => expect(reportError).toHaveBeenCalled());
    expect(String(reportError.mock.calls[0][0])).toContain('[messaging/unknown] no APNs');
    await flush();
    expect(screen.toJSON()).toBeNull();
  });
});

describe('background messages on iOS', () => {
  it('are handled in the app context, and the native side is told when the handler is done', async () => {
    registerPushBackgroundHandler();
    await waitFor(() =>
      expect(nativeMessaging.signalBackgroundMessageHandlerSet).toHaveBeenCalled(),
    );
    await pushPlatform.deliverBackground({ messageId: 'ios-1', data: {} });
    expect(consoleLines(log)).toEqual(['Handling a background message: ios-1']);
  });
});
