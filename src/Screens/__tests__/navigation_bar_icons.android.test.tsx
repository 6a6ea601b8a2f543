// Android's navigation-bar icons over the strip below the web view, through expo-navigation-bar's
// own JavaScript (build/NavigationBar.android.js, taken in this Jest project).
import { act } from '@testing-library/react-native';

import { openHome, START, setUpHomeScreenTests } from '#test/home_screen';
import { changeInsets } from '#test/inset_changes';
import { nativeNavigationBar } from '#test/native/expo_navigation_bar';
import { StubPage } from '#test/web_page';
import { loadPage } from '#test/web_view';

setUpHomeScreenTests();

describe('the navigation bar’s icons on Android', () => {
  it('turn light over a dark page, and dark again over a light one', async () => {
    const view = await openHome();
    changeInsets({ top: 24, bottom: 48 });
    const page = new StubPage(START, view).start();
    loadPage(START);
    const report = page.window.__quorvelPageEvent as (name: string, value: unknown) => void;
    act(() => report('background', 'rgb(18, 18, 18)'));
    expect(nativeNavigationBar.setStyle).toHaveBeenLastCalledWith('light');
    act(() => report('background', 'rgb(250, 250, 250)'));
    expect(nativeNavigationBar.setStyle).toHaveBeenLastCalledWith('dark');
  });
});
