import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { consoleLines, launchApp, pressBack, screen, stackRoutes } from '#test/render_app';
import { commands, loadPage, webViews } from '#test/web_view';

// React Native's own Jest set-up replaces Linking whole; here its JavaScript runs, over the
// Android intent module, and links arrive as the native side sends them (a `url` device event).
jest.unmock('react-native/Libraries/Linking/Linking');
jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () =>
  jest.requireActual('#test/native/native_linking').nativeLinkingModule(),
);
const intentModule = jest.requireMock('react-native/Libraries/Linking/NativeIntentAndroid')
  .default as { getInitialURL: jest.Mock };

const START = 'https://www.quorvel.com/m/';
const ARTICLE = 'https://www.quorvel.com/m/spor.html';
const OTHER = 'https://quorvel.com/m/ekonomi.html?ref=share#top';

const openLink = (url: string) => act(() => DeviceEventEmitter.emit('url', { url }));

describe('opened links', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  const shownAddress = () => (webViews()[0].props.source as { uri: string }).uri;
  const homeShown = () => screen.findByTestId('web-view', { includeHiddenElements: true });

  it('loads the link instead of the start address when it launched the app', async () => {
    intentModule.getInitialURL.mockResolvedValueOnce(ARTICLE);
    await launchApp();
    await homeShown();
    expect(stackRoutes()).toEqual(['HomePage']);
    expect(shownAddress()).toBe(ARTICLE);
    expect(webViews()).toHaveLength(1);
  });

  it('navigates the shown web view, and back returns to the page the reader was on', async () => {
    await launchApp();
    await homeShown();
    await loadPage(START);
    openLink(ARTICLE);
    expect(shownAddress()).toBe(ARTICLE);
    expect(webViews()).toHaveLength(1);

    await loadPage(ARTICLE, { canGoBack: true });
    await pressBack();
    expect(webViews()[0].goBack).toHaveBeenCalledTimes(1);
    expect(stackRoutes()).toEqual(['HomePage']);
  });

  it('navigates again to an address opened before, once the reader has moved on', async () => {
    await launchApp();
    await homeShown();
    await loadPage(START);
    openLink(ARTICLE);
    await loadPage(ARTICLE, { canGoBack: true });
    await loadPage('https://www.quorvel.com/m/kultur.html', { canGoBack: true });
    openLink(ARTICLE);
    expect(commands('injectJavaScript').map(([script]) => script)).toContainEqual(
      `window.location.assign(${JSON.stringify(ARTICLE)});\ntrue;`,
    );
    expect(webViews()).toHaveLength(1);
  });

  it('keeps a link opened during the gate for the home screen', async () => {
    await launchApp();
    openLink(ARTICLE);
    await homeShown();
    expect(shownAddress()).toBe(ARTICLE);
  });

  it('opens the start address for a refused launch link, with one line saying why', async () => {
    intentModule.getInitialURL.mockResolvedValueOnce('https://example.org/m/1');
    await launchApp();
    await homeShown();
    expect(shownAddress()).toBe(START);
    expect(consoleLines(log).filter((line) => line.startsWith('Link'))).toEqual([
      "Link not opened: example.org is not the site's host",
    ]);
  });

  it('opens the start address for a refused link while an article is shown', async () => {
    intentModule.getInitialURL.mockResolvedValueOnce(ARTICLE);
    await launchApp();
    await homeShown();
    log.mockClear();
    openLink('http://www.quorvel.com/m/spor.html');
    expect(consoleLines(log)).toEqual(['Link not opened: http is not https']);
    expect(shownAddress()).toBe(START);
  });

  it("leaves the app's own scheme to its routes", async () => {
    await launchApp();
    await homeShown();
    log.mockClear();
    openLink('quorvel://home-page');
    expect(stackRoutes()).toEqual(['HomePage', 'HomePage']);
    // The new screen's spinner asks for the reduce-motion setting; its answer lands in the test.
    await act(async () => {});
    expect(consoleLines(log).filter((line) => line.startsWith('Link'))).toEqual([]);
  });

  it('gives a link to the newest home screen, and a taken link to no later one', async () => {
    intentModule.getInitialURL.mockResolvedValueOnce(ARTICLE);
    await launchApp();
    await homeShown();
    openLink('quorvel://home-page');
    await screen.findAllByTestId('home-page');
    expect(stackRoutes()).toEqual(['HomePage', 'HomePage']);
    const uris = () => webViews().map((view) => (view.props.source as { uri: string }).uri);
    expect(uris()).toEqual([ARTICLE, START]);

    openLink(OTHER);
    expect(uris()).toEqual([ARTICLE, OTHER]);
  });

  it('carries on to the start address when the launch link cannot be read', async () => {
    const reportError = jest.fn();
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = { reportError };
    const failure = new Error('no activity');
    // The first reader is the app's own, at mount; the navigation container's comes later.
    intentModule.getInitialURL.mockRejectedValueOnce(failure);
    await launchApp();
    await homeShown();
    expect(shownAddress()).toBe(START);
    expect(reportError).toHaveBeenCalledWith(failure);
  });
});
