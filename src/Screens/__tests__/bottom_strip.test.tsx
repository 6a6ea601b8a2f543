import { act } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { recheckBackgroundScript } from '#/platform/web_view/page_background';
import { openHome, START, style, setUpHomeScreenTests } from '#test/home_screen';
import { changeInsets } from '#test/inset_changes';
import { systemAppearance } from '#test/native/appearance';
import { StubPage } from '#test/web_page';
import { commands, loadPage, webView } from '#test/web_view';

// React Native's Jest preset replaces useColorScheme whole (@react-native/jest-preset
// jest/setup.js 169-171, always 'light'); its own JavaScript reads the Appearance double.
jest.unmock('react-native/Libraries/Utilities/useColorScheme');

setUpHomeScreenTests();

/** The front page, shown, on a phone with a 48-unit navigation bar. */
async function showFrontPage(): Promise<StubPage> {
  const view = await openHome();
  changeInsets({ top: 24, bottom: 48 });
  const page = new StubPage(START, view).start();
  loadPage(START);
  return page;
}

/** The page's background report, as its page-start script sends it. */
function reportBackground(page: StubPage, colour: string | null) {
  const report = page.window.__quorvelPageEvent as (name: string, value: unknown) => void;
  act(() => report('background', colour));
}

describe('the strip below the web view', () => {
  it.each([
    ['a dark page', 'rgb(18, 18, 18)', false, 'rgb(18, 18, 18)'],
    ['a dark page in a light system', 'rgb(30, 30, 40)', false, 'rgb(30, 30, 40)'],
    ['a light page in a dark system', 'rgb(255, 255, 255)', true, 'rgb(255, 255, 255)'],
    ['a translucent page over the white', 'rgba(0, 0, 0, 0.5)', false, 'rgb(128, 128, 128)'],
    ['a page with no background, dark system', null, true, '#121212'],
    ['a page with no background, light system', null, false, '#FFFFFF'],
  ])('takes %s’s colour', async (_case, reported, dark, expected) => {
    if (dark) systemAppearance.set('dark');
    const page = await showFrontPage();
    reportBackground(page, reported);
    expect(style('bottom-strip')).toMatchObject({ height: 48, backgroundColor: expected });
    // The web view's own background stays white.
    const webViewStyle = StyleSheet.flatten(webView().props.style as ViewStyle);
    expect(webViewStyle.backgroundColor).toBe('#FFFFFF');
  });

  it('is the system’s dark colour, not white, under a dark system until the page reports', async () => {
    await showFrontPage();
    expect(style('bottom-strip').backgroundColor).toBe('#FFFFFF');
    act(() => systemAppearance.set('dark'));
    expect(style('bottom-strip').backgroundColor).toBe('#121212');
  });

  it('asks the shown page for its colours again when the system’s appearance changes', async () => {
    await showFrontPage();
    const asked = () =>
      commands('injectJavaScript').filter(([script]) =>
        String(script).includes(recheckBackgroundScript),
      ).length;
    expect(asked()).toBe(0);
    act(() => systemAppearance.set('dark'));
    expect(asked()).toBe(1);
  });

  it('keeps its colour when the page reports something that is not CSS’s computed rgb', async () => {
    const page = await showFrontPage();
    reportBackground(page, 'rgb(18, 18, 18)');
    reportBackground(page, 'url(javascript:alert(1))');
    expect(style('bottom-strip').backgroundColor).toBe('rgb(18, 18, 18)');
  });
});
