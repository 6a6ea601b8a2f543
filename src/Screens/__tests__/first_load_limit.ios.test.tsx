// iOS's limit on the first load: its error layer lasts only until the first page shows itself.
import { act, userEvent } from '@testing-library/react-native';

import { errorLayerShown, openHome, setUpHomeScreenTests, shown, START } from '#test/home_screen';
import { screen } from '#test/render_app';
import { StubPage } from '#test/web_page';
import { failPage, loadPage, webView } from '#test/web_view';

setUpHomeScreenTests();

const LIMIT_MS = 30_000;
const NOT_OPENED = 'Sayfa açılamadı.';
const CHECK = 'Lütfen bağlantınızı kontrol ediniz...';
// NSURLErrorNotConnectedToInternet, as WebKit reports it.
const OFFLINE = {
  code: -1009,
  description: 'The Internet connection appears to be offline.',
  domain: 'NSURLErrorDomain',
};

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

/** The first page starts, its document still being parsed, and the limit passes. */
async function pastTheLimit(): Promise<StubPage> {
  await openHome();
  loadPage(START, { finish: false });
  const page = new StubPage(START, webView(), { loading: true }).start();
  act(() => jest.advanceTimersByTime(LIMIT_MS + 100));
  expect(screen.getByText(NOT_OPENED)).toBeTruthy();
  return page;
}

const pageShown = () => !errorLayerShown() && shown('web-layer') && !shown('cover-layer');

describe('on ios, a first page parsed after the limit', () => {
  it.each([
    ['as it stands', async (page: StubPage) => page],
    [
      'after "Tekrar Dene"',
      async () => {
        const reader = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
        await reader.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
        loadPage(START, { finish: false });
        return new StubPage(START, webView(), { loading: true }).start();
      },
    ],
  ])('%s: lifts the error layer and shows the page, with no finish to come', async (_, then) => {
    const page = await then(await pastTheLimit());
    act(() => page.parsed());
    expect(pageShown()).toBe(true);
    expect(screen.queryByText(NOT_OPENED)).toBeNull();
    // An ad frame that never finishes keeps the page's finish away; nothing comes back.
    act(() => jest.advanceTimersByTime(5 * LIMIT_MS));
    expect(pageShown()).toBe(true);
    loadPage(START);
    expect(pageShown()).toBe(true);
  });

  it('leaves the layer of a load that failed since', async () => {
    await pastTheLimit();
    failPage(START, OFFLINE);
    expect(screen.getByText(CHECK)).toBeTruthy();
    act(() => new StubPage(START, webView(), { loading: true }).start().parsed());
    expect(errorLayerShown()).toBe(true);
    expect(screen.getByText(CHECK)).toBeTruthy();
  });
});
