import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, waitFor } from '@testing-library/react-native';
import { BackHandler, View } from 'react-native';

import { consoleLines, launchApp, pressBack, screen, stackRoutes } from '#test/render_app';
import { commands, findWebView, loadPage, webViews, webView } from '#test/web_view';

import {
  type BackDecision,
  BackRequestHandlers,
  BackRequestsContext,
  handleBackRequest,
  useBackRequestHandler,
} from '../back_requests';
import { navigationRef, push, type RouteList } from '../routes';

const Stack = createNativeStackNavigator<RouteList>();
let handlers: BackRequestHandlers;
beforeEach(() => {
  handlers = new BackRequestHandlers();
});
type Answer = boolean | 'push';

function WithHandlers({ answers }: { answers: Answer[] }) {
  return (
    <View>
      {answers.map((answer, i) => (
        <Handler key={i} answer={answer} />
      ))}
    </View>
  );
}

function Handler({ answer }: { answer: Answer }) {
  useBackRequestHandler(async () => {
    if (answer !== 'push') return answer;
    push(navigationRef, 'ExitDialog');
    return true;
  });
  return null;
}

async function renderStack(routes: (keyof RouteList)[], topAnswers: Answer[]) {
  const Top = () => <WithHandlers answers={topAnswers} />;
  render(
    <BackRequestsContext.Provider value={handlers}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={routes[0]}>
          <Stack.Screen name="Splash" component={routes.length === 1 ? Top : View} />
          <Stack.Screen name="HomePage" component={Top} />
          <Stack.Screen name="ExitDialog" component={View} />
        </Stack.Navigator>
      </NavigationContainer>
    </BackRequestsContext.Provider>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  if (routes.length > 1) act(() => push(navigationRef, 'HomePage'));
}

describe('back-request rule', () => {
  it.each<[string, (keyof RouteList)[], Answer[], BackDecision, string[], boolean]>([
    ['only route, no handler', ['Splash'], [], 'passOn', ['Splash'], true],
    ['only route, handler allows', ['Splash'], [true], 'passOn', ['Splash'], true],
    ['only route, handler objects', ['Splash'], [false], 'keep', ['Splash'], false],
    ['upper route, no handler', ['Splash', 'HomePage'], [], 'pop', ['Splash'], false],
    ['upper route, all allow', ['Splash', 'HomePage'], [true, true], 'pop', ['Splash'], false],
    [
      'upper route, second objects',
      ['Splash', 'HomePage'],
      [true, false],
      'keep',
      ['Splash', 'HomePage'],
      false,
    ],
    ['handler pushes a route', ['Splash'], ['push'], 'dropped', ['Splash', 'ExitDialog'], false],
  ])('%s: %s', async (_case, routes, answers, decision, after, exits) => {
    await renderStack(routes, answers);
    let result: BackDecision | undefined;
    await act(async () => {
      result = await handleBackRequest(handlers);
    });
    expect(result).toBe(decision);
    expect(stackRoutes()).toEqual(after);
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
  });

  it('passes the request on when there is no navigator at all', async () => {
    expect(await handleBackRequest(handlers)).toBe('passOn');
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('back on the home screen', () => {
  const START = 'https://www.quorvel.com/m/';
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  async function browseThreeLinks() {
    await launchApp();
    await findWebView();
    await loadPage(START);
    for (let n = 1; n <= 3; n++) await loadPage(`${START}haber/${n}`, { canGoBack: true });
    return webView();
  }

  const dialogTitle = 'Uygulamadan çıkmak istiyor musunuz?';

  it('walks back through the web history, then asks before leaving', async () => {
    const view = await browseThreeLinks();
    for (const [n, canGoBack] of [
      [2, true],
      [1, true],
      [0, false],
    ] as const) {
      await pressBack();
      await loadPage(n === 0 ? START : `${START}haber/${n}`, { canGoBack });
    }
    expect(commands('goBack', view)).toHaveLength(3);
    expect(screen.queryByText(dialogTitle)).toBeNull();

    await pressBack();
    expect(await screen.findByText(dialogTitle)).toBeTruthy();
    expect(stackRoutes()).toEqual(['HomePage', 'ExitDialog']);
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
  });

  it('"Hayır" closes the dialog and keeps the page and its history', async () => {
    const view = await browseThreeLinks();
    await loadPage(START, { canGoBack: false });
    await pressBack();
    fireEvent.press(await screen.findByText('Hayır'));
    await waitFor(() => expect(stackRoutes()).toEqual(['HomePage']));
    expect(webViews()).toEqual([view]);
    expect(commands('reload', view)).toEqual([]);
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
  });

  it('"Evet" closes the app and leaves the dialog in place', async () => {
    await browseThreeLinks();
    await loadPage(START, { canGoBack: false });
    await pressBack();
    fireEvent.press(await screen.findByText('Evet'));
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
    expect(stackRoutes()).toEqual(['HomePage', 'ExitDialog']);
  });

  it('pops the dialog on back, and on a tap on the barrier', async () => {
    await launchApp();
    await screen.findByTestId('home-page');
    await pressBack();
    await screen.findByText(dialogTitle);
    await pressBack();
    expect(stackRoutes()).toEqual(['HomePage']);

    await pressBack();
    // The barrier is for touch only: screen readers do not see it.
    fireEvent.press(await screen.findByTestId('dialog-barrier', { includeHiddenElements: true }));
    await waitFor(() => expect(stackRoutes()).toEqual(['HomePage']));
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
  });

  it('handles back while the cover is still shown, and never opens two dialogs', async () => {
    await launchApp();
    await screen.findByTestId('home-page');
    await act(async () => {
      const pressBackButton = (BackHandler as unknown as { pressBack(): void }).pressBack;
      for (let n = 0; n < 5; n++) pressBackButton();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // Back requests are taken in turn: open, close, open, close, open.
    expect(stackRoutes()).toEqual(['HomePage', 'ExitDialog']);
    expect(screen.getAllByText(dialogTitle)).toHaveLength(1);
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
    expect(consoleLines(console.log as unknown as jest.SpyInstance)).not.toContain(
      expect.stringMatching(/Page finished/),
    );
  });
});
