import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { appSettings } from '#/config/app_settings';
import { consoleLines, launchApp, screen, stackRoutes } from '#test/render_app';
import { commands, loadPage, webViews } from '#test/web_view';

// Android starts the app for a shortcut with a VIEW intent to the page's address; React Native's
// Linking JavaScript runs here over the intent module's double, as in the link tests.
jest.unmock('react-native/Libraries/Linking/Linking');
jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () =>
  jest.requireActual('#test/native/native_linking').nativeLinkingModule(),
);
const intentModule = jest.requireMock('react-native/Libraries/Linking/NativeIntentAndroid')
  .default as { getInitialURL: jest.Mock };

const START = 'https://www.quorvel.com/m/';
// The example settings' shortcuts, outside the link paths (/m/).
const BREAKING = 'https://www.quorvel.com/son-dakika';
const SEARCH = 'https://www.quorvel.com/ara';

const openLink = (url: string) => act(() => DeviceEventEmitter.emit('url', { url }));
const shownAddress = () => (webViews()[0]?.props.source as { uri: string }).uri;
const homeShown = () => screen.findByTestId('web-view', { includeHiddenElements: true });

describe('long-press shortcuts', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('come from the settings, titles and paths', () => {
    expect(appSettings.shortcuts).toEqual([
      { title: 'Son Dakika', path: '/son-dakika' },
      { title: 'Ara', path: '/ara' },
    ]);
  });

  it('open their page at a cold start, outside the link paths, as a notification would', async () => {
    intentModule.getInitialURL.mockResolvedValueOnce(BREAKING);
    await launchApp();
    await homeShown();
    expect(stackRoutes()).toEqual(['HomePage']);
    expect(shownAddress()).toBe(BREAKING);
    expect(consoleLines(log).filter((line) => line.includes('not opened'))).toEqual([]);
  });

  it('open their page in the shown web view when the app is running', async () => {
    await launchApp();
    await homeShown();
    await loadPage(START);
    openLink(SEARCH);
    expect(shownAddress()).toBe(SEARCH);
    // And again from another page, once the reader has moved on.
    await loadPage(SEARCH, { canGoBack: true });
    await loadPage('https://www.quorvel.com/m/kultur.html', { canGoBack: true });
    openLink(BREAKING);
    expect(shownAddress()).toBe(BREAKING);
    // The same shortcut again, after the reader moved on from its page: the page loads again.
    await loadPage(BREAKING, { canGoBack: true });
    await loadPage('https://www.quorvel.com/m/kultur.html', { canGoBack: true });
    openLink(BREAKING);
    expect(commands('injectJavaScript').map(([script]) => script)).toContainEqual(
      `window.location.assign(${JSON.stringify(BREAKING)});\ntrue;`,
    );
    expect(webViews()).toHaveLength(1);
  });

  it('leave other pages outside the link paths to the link rule, which refuses them', async () => {
    intentModule.getInitialURL.mockResolvedValueOnce('https://www.quorvel.com/son-dakika/eski');
    await launchApp();
    await homeShown();
    expect(shownAddress()).toBe(START);
    expect(consoleLines(log)).toContainEqual(expect.stringContaining('Link not opened'));
  });
});
