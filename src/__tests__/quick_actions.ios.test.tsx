// iOS's quick actions, through expo-quick-actions' JavaScript on the double of its Expo module.
import { act } from '@testing-library/react-native';

import { quickActionsPlatform } from '#test/native/expo_quick_actions';
import { launchApp, screen, stackRoutes } from '#test/render_app';
import { commands, loadPage, webViews } from '#test/web_view';

const START = 'https://www.quorvel.com/m/';
const SEARCH = 'https://www.quorvel.com/ara';

const choose = (path: string) =>
  act(() => quickActionsPlatform.chooseQuickAction({ id: 'x', title: 'x', params: { path } }));
const shownAddress = () => (webViews()[0]?.props.source as { uri: string }).uri;

describe('quick actions while the app runs', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  it("open the chosen shortcut's page in the shown web view, again after the reader moved on", async () => {
    await launchApp();
    await screen.findByTestId('web-view', { includeHiddenElements: true });
    expect(shownAddress()).toBe(START);
    await loadPage(START);
    await choose('/ara');
    expect(shownAddress()).toBe(SEARCH);
    await loadPage(SEARCH, { canGoBack: true });
    await loadPage('https://www.quorvel.com/m/kultur.html', { canGoBack: true });
    await choose('/ara');
    expect(commands('injectJavaScript').map(([script]) => script)).toContainEqual(
      `window.location.assign(${JSON.stringify(SEARCH)});\ntrue;`,
    );
    expect(stackRoutes()).toEqual(['HomePage']);
  });

  it("ignore an item that is not one of the app's shortcuts", async () => {
    await launchApp();
    await screen.findByTestId('web-view', { includeHiddenElements: true });
    await loadPage(START);
    await choose('/baska');
    expect(shownAddress()).toBe(START);
    expect(commands('injectJavaScript').map(([script]) => script)).not.toContainEqual(
      expect.stringContaining('location.assign'),
    );
  });
});
