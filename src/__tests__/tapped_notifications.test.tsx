import { act, waitFor } from '@testing-library/react-native';

import { firebaseRejection } from '#test/native/native_rnfb_turbo_app';
import { nativeMessaging, pushPlatform } from '#test/native/native_rnfb_turbo_messaging';
import { consoleLines, launchApp, pressBack, screen, stackRoutes } from '#test/render_app';
import { commands, findWebView, loadPage, webViews, webView } from '#test/web_view';

const START = 'https://www.quorvel.com/m/';
const ARTICLE = 'https://www.quorvel.com/m/haber/42';

describe('tapped notifications', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  const shownAddress = () => (webView().props.source as { uri: string }).uri;

  it('opens the article instead of the start address when a tap launched the app', async () => {
    nativeMessaging.getInitialNotification.mockResolvedValueOnce({ data: { url: ARTICLE } });
    await launchApp();
    await findWebView();
    expect(shownAddress()).toBe(ARTICLE);
  });

  it('navigates the shown web view, and back returns to the page the reader was on', async () => {
    await launchApp();
    await findWebView();
    await loadPage(START);
    act(() => pushPlatform.tapNotification({ data: { link: ARTICLE }, messageId: 'm1' }));
    expect(shownAddress()).toBe(ARTICLE);
    expect(webViews()).toHaveLength(1);

    await loadPage(ARTICLE, { canGoBack: true });
    await pressBack();
    expect(commands('goBack')).toHaveLength(1);
    expect(stackRoutes()).toEqual(['HomePage']);
  });

  it('keeps an article tapped during the gate for the home screen', async () => {
    await launchApp();
    act(() => pushPlatform.tapNotification({ data: { url: ARTICLE } }));
    await findWebView();
    expect(shownAddress()).toBe(ARTICLE);
  });

  it.each([
    [
      { url: 'https://example.org/x' },
      "Notification address not opened: example.org is not the site's host",
    ],
    [{ url: 'not an address' }, 'Notification address not opened: the address is malformed'],
  ])('refuses %j with one line and shows the start address', async (data, line) => {
    await launchApp();
    await findWebView();
    log.mockClear();
    act(() => pushPlatform.tapNotification({ data }));
    expect(consoleLines(log)).toEqual([line]);
    expect(shownAddress()).toBe(START);
  });

  it('changes nothing for a tap without an address', async () => {
    await launchApp();
    await findWebView();
    log.mockClear();
    act(() => pushPlatform.tapNotification({ data: { topic: 'gündem' } }));
    expect(consoleLines(log)).toEqual([]);
    expect(shownAddress()).toBe(START);
  });

  it('carries on when the launch notification cannot be read', async () => {
    const reportError = jest.fn();
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = { reportError };
    nativeMessaging.getInitialNotification.mockRejectedValueOnce(
      firebaseRejection('unknown', 'no initial notification'),
    );
    await launchApp();
    await screen.findByTestId('home-page');
    expect(reportError).toHaveBeenCalledWith(
      expect.objectContaining({ message: '[messaging/unknown] no initial notification' }),
    );
  });

  it('prints the foreground lines unchanged for a message that carries an address', async () => {
    await launchApp();
    await screen.findByTestId('home-page');
    log.mockClear();
    act(() => pushPlatform.deliverForeground({ data: { url: ARTICLE } }));
    expect(consoleLines(log)).toEqual([
      'Got a message whilst in the foreground!',
      `Message data: {url: ${ARTICLE}}`,
    ]);
    await waitFor(() => expect(shownAddress()).toBe(START));
  });
});
