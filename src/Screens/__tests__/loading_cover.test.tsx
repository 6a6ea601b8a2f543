import { waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { palette } from '#/palette';
import {
  ARTICLE,
  errorLayerShown,
  flush,
  openHome,
  shown,
  START,
  style,
  setUpHomeScreenTests,
} from '#test/home_screen';
import { nativeAnimated, nativeAnimations } from '#test/native/native_animated_module';
import { setPlatform } from '#test/platform';
import { screen } from '#test/render_app';
import { StubPage } from '#test/web_page';
import { commands, failPage, loadPage, postFromFrame, webView, webViews } from '#test/web_view';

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
    // Hidden, the spinner is gone (its native loop stopped: the next test).
    expect(screen.queryByTestId('spinner', { includeHiddenElements: true })).toBeNull();
  });

  it.each(['android', 'ios'])(
    'on %s, lifts when the top document has been parsed, before the page finishes',
    async (platform) => {
      setPlatform(platform);
      await openHome();
      loadPage(START, { finish: false });
      const page = new StubPage(START, webView(), { loading: true }).start();
      expect(shown('cover-layer')).toBe(true);
      // A frame's report without the document's token, and one with a token of its own guess.
      postFromFrame(JSON.stringify({ quorvel: 1, event: 'loaded' }), 'https://ads.example/f');
      postFromFrame(
        JSON.stringify({ quorvel: 1, token: 'f'.repeat(32), event: 'loaded' }),
        'https://www.quorvel.com/m/',
      );
      await flush();
      expect(shown('cover-layer')).toBe(true);
      page.parsed();
      await flush();
      expect(shown('cover-layer')).toBe(false);
      expect(shown('web-layer')).toBe(true);
    },
  );

  it.each(['android', 'ios'])(
    'on %s, stays for a DOMContentLoaded the page dispatches itself, and lifts on the browser’s',
    async (platform) => {
      setPlatform(platform);
      await openHome();
      loadPage(START, { finish: false });
      const page = new StubPage(START, webView(), { loading: true }).start();
      page.run("document.dispatchEvent(new Event('DOMContentLoaded'));");
      await flush();
      expect(shown('cover-layer')).toBe(true);
      page.parsed();
      await flush();
      expect(shown('cover-layer')).toBe(false);
    },
  );

  it.each(['android', 'ios'])(
    'on %s, stops the spinner’s native loop when the first page finishes',
    async (platform) => {
      setPlatform(platform);
      await openHome();
      // The loop starts once the platform has said whether to move.
      await waitFor(() => expect(nativeAnimations.endless()).toHaveLength(1));
      const [loop] = nativeAnimations.endless();
      expect(nativeAnimated.stopAnimation).not.toHaveBeenCalled();

      loadPage(START);
      expect(nativeAnimated.stopAnimation.mock.calls).toEqual([[loop]]);
      expect(nativeAnimations.endless()).toEqual([]);
      loadPage(ARTICLE);
      expect(nativeAnimations.endless()).toEqual([]);
    },
  );

  it('stops the spinner while a failed first load’s error layer lies over the cover (ios)', async () => {
    setPlatform('ios');
    await openHome();
    await waitFor(() => expect(nativeAnimations.endless()).toHaveLength(1));
    const [loop] = nativeAnimations.endless();
    failPage(START, { code: -1009, description: 'The Internet connection appears to be offline.' });
    expect(errorLayerShown()).toBe(true);
    expect(nativeAnimated.stopAnimation.mock.calls).toEqual([[loop]]);
    expect(nativeAnimations.endless()).toEqual([]);
  });

  it('keeps the 50-unit yellow band above the content, and sizes the cover by the screen', async () => {
    await openHome();
    expect(style('band')).toMatchObject({ height: 50, backgroundColor: palette.brandYellow });
    const { height } = Dimensions.get('window');
    expect(style('cover-block').height).toBe(height * 0.6);
    expect(style('logo-box').width).toBe(height * 0.25);
    loadPage(START);
    expect(style('band')).toMatchObject({ height: 50, backgroundColor: palette.brandYellow });
  });
});
