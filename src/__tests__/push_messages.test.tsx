import { getApps, initializeApp } from '@react-native-firebase/app';
import * as messaging from '@react-native-firebase/messaging';
import { act } from '@testing-library/react-native';

import { consoleLines, launchApp, screen } from '../../test/render_app';
import { registerPushBackgroundHandler } from '../main';

type PushPlatform = typeof import('../../__mocks__/@react-native-firebase/messaging').pushPlatform;
const { pushPlatform } = messaging as unknown as { pushPlatform: PushPlatform };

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

  it('has one listener for the life of the app', async () => {
    pushPlatform.reset();
    await launchApp();
    await screen.findByTestId('home-page');
    expect(pushPlatform.foregroundListeners()).toBe(1);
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
  const android = {
    apiKey: 'FAKE-android-key-0000000000000000000000',
    appId: '1:000000000000:android:00000000000000000000aa',
    messagingSenderId: '000000000000',
    projectId: 'quorvel-example',
    storageBucket: 'quorvel-example.firebasestorage.app',
  };

  it('is initialised with the platform options when the native side has none', async () => {
    await launchApp();
    await screen.findByTestId('home-page');
    expect(initializeApp).toHaveBeenCalledWith(android);
  });

  it('is taken from the native side when it exists, naming options that differ', async () => {
    (getApps as jest.Mock).mockReturnValue([
      { name: '[DEFAULT]', options: { ...android, projectId: 'someone-else' } },
    ]);
    await launchApp();
    await screen.findByTestId('home-page');
    expect(initializeApp).not.toHaveBeenCalled();
    expect(consoleLines(log)).toContain(
      'Firebase default app options differ from the build settings: projectId',
    );
    expect(consoleLines(log).join('\n')).not.toContain(android.apiKey);
    (getApps as jest.Mock).mockReturnValue([]);
  });
});
