import { Dimensions } from 'react-native';

import {
  ARTICLE,
  openHome,
  shown,
  START,
  style,
  setUpHomeScreenTests,
} from '../../../test/home_screen';
import { screen } from '../../../test/render_app';
import { commands, loadPage, webViews } from '../../../test/web_view';

setUpHomeScreenTests();

describe('loading cover', () => {
  it('covers the loading web view until the first page finishes, and never returns', async () => {
    const view = await openHome();
    expect(shown('cover-layer')).toBe(true);
    expect(shown('web-layer')).toBe(false);
    expect(style('web-layer').pointerEvents).toBe('none');

    loadPage(START);
    expect(shown('cover-layer')).toBe(false);
    expect(style('cover-layer').pointerEvents).toBe('none');
    expect(shown('web-layer')).toBe(true);

    loadPage(ARTICLE, { finish: false });
    expect(shown('cover-layer')).toBe(false);
    // The same web view throughout: never remounted, never reloaded.
    expect(webViews()).toEqual([view]);
    expect(commands('reload', view)).toEqual([]);
    expect(screen.getByTestId('spinner', { includeHiddenElements: true })).toBeTruthy();
  });

  it('keeps the 50-unit yellow band above the content, and sizes the cover by the screen', async () => {
    await openHome();
    expect(style('band')).toMatchObject({ height: 50, backgroundColor: '#FCB514' });
    const { height } = Dimensions.get('window');
    expect(style('cover-block').height).toBe(height * 0.6);
    expect(style('logo-box').width).toBe(height * 0.25);
    loadPage(START);
    expect(style('band')).toMatchObject({ height: 50, backgroundColor: '#FCB514' });
  });
});
