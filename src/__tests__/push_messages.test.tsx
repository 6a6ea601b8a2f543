import { getApp } from '@react-native-firebase/app';
import { act } from '@testing-library/react-native';

import { nativeFirebaseApp } from '#test/native/native_rnfb_turbo_app';
import { nativeMessaging, pushPlatform } from '#test/native/native_rnfb_turbo_messaging';
import { consoleLines, launchApp, screen } from '#test/render_app';

import { DefaultFirebaseOptions } from '../firebase_options';
import { registerPushBackgroundHandler } from '../main';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

const LONG = 'ç'.repeat(5000);

describe('foreground messages', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ['empty data, no notification', { data: {} }, ['Message data: {}']],
    ['no data at all', {}, ['Message data: {}']],
    [
      'text entries, in the order delivered',
      { data: { b: '2', a: 'bir' } },
      ['Message data: {b: 2, a: bir}'],
    ],
    [
      'numbers and nested objects',
      { data: { n: 3, nested: { x: [1, 'y'], z: null } } },
      ['Message data: {n: 3, nested: {x: [1, y], z: null}}'],
    ],
    ['a very long, non-Latin value', { data: { k: LONG } }, [`Message data: {k: ${LONG}}`]],
    [
      'a notification',
      { data: {}, notification: { title: 'Son dakika', body: 'Gündem' } },
      [
        'Message data: {}',
        'Message also contained a notification: {title: Son dakika, body: Gündem}',
      ],
    ],
    [
      'a notification without title or body',
      { data: {}, notification: {} },
      ['Message data: {}', 'Message also contained a notification: {}'],
    ],
  ])('%s', async (_case, message, lines) => {
    await launchApp();
    await screen.findByTestId('home-page');
    log.mockClear();
    act(() => pushPlatform.deliverForeground(message));
    expect(consoleLines(log)).toEqual(['Got a message whilst in the foreground!', ...lines]);
  });

  it('has one listener for the life of the app, also after a second launch', async () => {
    await launchApp();
    await screen.findByTestId('home-page');
    await launchApp();
    await screen.findByTestId('home-page');
    log.mockClear();
    act(() => pushPlatform.deliverForeground({ data: {} }));
    expect(consoleLines(log)).toEqual([
      'Got a message whilst in the foreground!',
      'Message data: {}',
    ]);
  });
});

describe('background messages', () => {
  it.each([
    [{ messageId: '0:1712:abc', data: { a: '1' } }, 'Handling a background message: 0:1712:abc'],
    [{ data: {} }, 'Handling a background message: null'],
  ])('logs the message id of %j', async (message, line) => {
    registerPushBackgroundHandler();
    await pushPlatform.deliverBackground(message);
    expect(consoleLines(log)).toEqual([line]);
  });
});

describe('push-service default app', () => {
  it('is the one the native side made from the generated push-service file', async () => {
    await launchApp();
    await screen.findByTestId('home-page');
    expect(nativeFirebaseApp.initializeApp).not.toHaveBeenCalled();
    expect(getApp().options).toMatchObject(DefaultFirebaseOptions.android);
    expect(consoleLines(log).join('\n')).not.toContain('differ');
  });

  it('asks for no permission through messaging on Android, where the library answers itself', async () => {
    await launchApp();
    await screen.findByTestId('home-page');
    expect(nativeMessaging.requestPermission).not.toHaveBeenCalled();
  });
});
