/**
 * @jest-environment jsdom
 */
import { PAGE_EVENT_KEY } from '../platform/web_view/full_screen_watch';
import { pullWatchScript } from '../platform/web_view/pull_watch';

// The page script in a real DOM: which gestures it reports as a pull at the page's top, and
// which it leaves to the page. jsdom lays nothing out, so scroll offsets and sizes are set by
// hand where a case needs them; its viewport is 768 pixels high. Its styles know no
// `overscroll-behavior`, so a page's opt-out is tested in Chromium (e2e/pull_to_refresh.test.ts).
const report = jest.fn();
const reports = () => report.mock.calls.map(([, value]) => value as { phase: string });
const phases = () => reports().map(({ phase }) => phase);

beforeAll(() => {
  Object.defineProperty(window, PAGE_EVENT_KEY, { value: report });
  new Function(pullWatchScript)();
  // A second run (the platforms may run page-start scripts more than once) adds nothing.
  new Function(pullWatchScript)();
});

beforeEach(() => {
  report.mockClear();
  document.body.innerHTML = '<main id="page"><p id="text">Haber</p></main>';
  document.body.removeAttribute('style');
  Object.defineProperty(window, 'pageYOffset', { value: 0, configurable: true });
  Object.defineProperty(document, 'fullscreenElement', { value: null, configurable: true });
});

type Point = [number, number];

/** jsdom's implementation object behind a DOM wrapper (the browser's side of it). */
function implOf(wrapper: object): Record<string, any> {
  const key = Object.getOwnPropertySymbols(wrapper).find((name) => String(name) === 'Symbol(impl)');
  if (key === undefined) throw new Error('No jsdom implementation object');
  return (wrapper as Record<symbol, Record<string, any>>)[key];
}

/**
 * Dispatches `event` as the browser's own (`isTrusted`), as a reader's touch is. A page cannot:
 * the attribute is unforgeable and `dispatchEvent` sets it false (DOM standard; jsdom does the
 * same), so this dispatches through jsdom's implementation, the browser's side.
 */
function dispatchTrusted(target: EventTarget, event: Event): void {
  const impl = implOf(event);
  impl.isTrusted = true;
  implOf(target)._dispatch(impl);
}

/**
 * A touch event at `points` (one per finger) on `target`, bubbling and cancelable: the reader's
 * own unless `trusted` is false (a page's script dispatching one).
 */
function touch(type: string, target: EventTarget, points: Point[], trusted = true): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  const touches = points.map(([clientX, clientY]) => ({ clientX, clientY, target }));
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : touches });
  if (trusted) dispatchTrusted(target, event);
  else target.dispatchEvent(event);
  return event;
}

/** One finger from `from` through `path` to the last point, then lifted. */
function drag(from: Point, path: Point[], target: EventTarget = document.getElementById('text')!) {
  touch('touchstart', target, [from]);
  for (const point of path) touch('touchmove', target, [point]);
  touch('touchend', target, []);
}

const down = (by: number): Point[] => [
  [100, 110 + by / 2],
  [100, 110 + by],
];

describe('pulls at the page’s top', () => {
  it('reports the moves as a fraction of the viewport, then the release', () => {
    drag([100, 110], down(192));
    expect(reports()).toEqual([
      { phase: 'move', distance: 96 / 768 },
      { phase: 'move', distance: 192 / 768 },
      { phase: 'release', distance: 192 / 768 },
    ]);
  });

  it('reports a pull that ends without a release as cancelled', () => {
    const text = document.getElementById('text')!;
    touch('touchstart', text, [[100, 110]]);
    touch('touchmove', text, [[100, 300]]);
    touch('touchcancel', text, []);
    expect(phases()).toEqual(['move', 'cancel']);
  });

  it('starts inside a scroller that is at its own top', () => {
    document.body.innerHTML = '<div id="list" style="overflow-y: auto"><p id="row">1</p></div>';
    const list = document.getElementById('list')!;
    Object.defineProperty(list, 'scrollHeight', { value: 2000 });
    Object.defineProperty(list, 'clientHeight', { value: 300 });
    drag([100, 110], down(200), document.getElementById('row')!);
    expect(phases()).toEqual(['move', 'move', 'release']);
  });

  it('draws the same gesture with a mouse, not with a touch’s pointer events', () => {
    const text = document.getElementById('text')!;
    const pointer = (type: string, pointerType: string, y: number, buttons = 1) => {
      const event = new MouseEvent(type, {
        bubbles: true,
        cancelable: true,
        clientX: 100,
        clientY: y,
        buttons,
      });
      Object.defineProperty(event, 'pointerType', { value: pointerType });
      dispatchTrusted(text, event);
    };
    pointer('pointerdown', 'touch', 110);
    pointer('pointermove', 'touch', 300);
    pointer('pointerup', 'touch', 300, 0);
    expect(reports()).toEqual([]);
    pointer('pointerdown', 'mouse', 110);
    pointer('pointermove', 'mouse', 200);
    pointer('pointerup', 'mouse', 200, 0);
    expect(phases()).toEqual(['move', 'release']);
  });
});

describe('gestures left to the page', () => {
  it.each<[string, () => void]>([
    [
      'a sideways swipe (a carousel)',
      () =>
        drag(
          [100, 110],
          [
            [160, 140],
            [220, 170],
          ],
        ),
    ],
    [
      'a push upwards',
      () =>
        drag(
          [100, 300],
          [
            [100, 250],
            [100, 200],
          ],
        ),
    ],
    [
      'two fingers',
      () => {
        const text = document.getElementById('text')!;
        touch('touchstart', text, [
          [100, 110],
          [200, 110],
        ]);
        touch('touchmove', text, [
          [100, 300],
          [200, 300],
        ]);
      },
    ],
    [
      'a page scrolled down',
      () => {
        Object.defineProperty(window, 'pageYOffset', { value: 240, configurable: true });
        drag([100, 110], down(200));
      },
    ],
    [
      'something full screen',
      () => {
        Object.defineProperty(document, 'fullscreenElement', {
          value: document.body,
          configurable: true,
        });
        drag([100, 110], down(200));
      },
    ],
    [
      'a start inside a scroller that is not at its top',
      () => {
        document.body.innerHTML =
          '<div id="list" style="overflow-y: scroll"><p id="row">1</p></div>';
        const list = document.getElementById('list')!;
        Object.defineProperty(list, 'scrollHeight', { value: 2000 });
        Object.defineProperty(list, 'clientHeight', { value: 300 });
        list.scrollTop = 400;
        drag([100, 110], down(200), document.getElementById('row')!);
      },
    ],
    [
      'a page that calls preventDefault on the touch’s start',
      () => {
        const page = document.getElementById('page')!;
        const handle = (event: Event) => event.preventDefault();
        page.addEventListener('touchstart', handle);
        drag([100, 110], down(200));
        page.removeEventListener('touchstart', handle);
      },
    ],
  ])('reports nothing for %s', (_, gesture) => {
    gesture();
    expect(reports()).toEqual([]);
  });

  it.each([
    ['dispatched touches', false, true],
    ['dispatched end of a pull the reader started', true, false],
  ])("ignores a page's %s", (_case, startTrusted, endTrusted) => {
    const text = document.getElementById('text')!;
    touch('touchstart', text, [[100, 110]], startTrusted);
    touch('touchmove', text, [[100, 200]], startTrusted);
    touch('touchmove', text, [[100, 300]], startTrusted);
    touch('touchend', text, [], endTrusted);
    // The page's events change nothing: no pull, or the reader's pull still under the finger.
    expect(phases()).toEqual(startTrusted ? ['move', 'move'] : []);
  });

  it('cancels a pull once the page takes its moves, even from a later window listener', () => {
    let taking = false;
    const take = (event: Event) => {
      if (taking) event.preventDefault();
    };
    // Added after the watcher's: it runs after it for the same event.
    window.addEventListener('touchmove', take);
    try {
      const text = document.getElementById('text')!;
      touch('touchstart', text, [[100, 110]]);
      touch('touchmove', text, [[100, 200]]);
      taking = true;
      touch('touchmove', text, [[100, 260]]);
      touch('touchmove', text, [[100, 300]]);
      touch('touchend', text, []);
    } finally {
      window.removeEventListener('touchmove', take);
    }
    expect(phases()).toEqual(['move', 'move', 'cancel']);
  });
});
