// What the bench puts in the page before any of its scripts run, and reads back. These
// functions run in the browser: Playwright sends their source text, so they use nothing from
// this module's scope.

/** The bench's marks, in milliseconds from navigation start. */
export type PageMarks = {
  /** The paint of the frame that first showed the screen element (Element Timing). */
  firstPaint: number | null;
  pageStarts: number[];
  pageFinishes: number[];
  progress: number[];
  /** Each render of the home screen's component. */
  homeRenders: number[];
};

/** tsx names functions with a helper that the page does not have. */
export const NAME_HELPER = 'globalThis.__name = globalThis.__name || ((fn) => fn);';

type Fiber = {
  tag: number;
  child: Fiber | null;
  sibling: Fiber | null;
  stateNode: unknown;
  memoizedState: unknown;
};

/**
 * Installs the marks in the top frame: the first paint of the element `screenTestId`, the
 * app's console lines for its web view, and the home screen's renders through React's
 * developer-tools hook (production builds call it too).
 */
export function installProbes(screenTestId: string): void {
  if (window !== window.top) return;
  const marks: PageMarks = {
    firstPaint: null,
    pageStarts: [],
    pageFinishes: [],
    progress: [],
    homeRenders: [],
  };
  (window as unknown as { __bench: PageMarks }).__bench = marks;

  // The screen's first paint, from the browser's own paint timing: Element Timing reports the
  // paint of a text node, so a one-pixel, all but transparent mark goes into the phone's display
  // in the same task as the screen appears (a mutation observer's callback runs before the next
  // frame), and its render time is that of the first frame painted with the screen. The mark sits
  // beside the app's root, not in the screen: the splash may be replaced before a frame is
  // painted, and the mark then times the frame that shows its successor.
  const selector = `[data-testid="${screenTestId}"]`;
  const MARK = 'bench-screen';
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      identifier: string;
      renderTime: number;
    })[]) {
      if (entry.identifier === MARK && marks.firstPaint === null)
        marks.firstPaint = entry.renderTime;
    }
  }).observe({ type: 'element', buffered: true });
  const screenObserver = new MutationObserver(() => {
    const screen = document.querySelector(selector);
    if (!screen) return;
    screenObserver.disconnect();
    const mark = document.createElement('span');
    mark.setAttribute('elementtiming', MARK);
    mark.setAttribute(
      'style',
      'position:absolute;left:0;top:0;font-size:1px;line-height:1px;opacity:0.01;pointer-events:none',
    );
    mark.textContent = '.';
    (document.getElementById('root')?.parentElement ?? document.body).append(mark);
  });
  screenObserver.observe(document, { childList: true, subtree: true });

  const log = console.log.bind(console);
  console.log = (...args: unknown[]) => {
    const text = String(args[0]);
    const now = performance.now();
    if (text.startsWith('Page started loading:')) marks.pageStarts.push(now);
    else if (text.startsWith('Page finished loading:')) marks.pageFinishes.push(now);
    else if (text.startsWith('WebView is loading (progress')) marks.progress.push(now);
    log(...args);
  };

  // A render gives the component a new hook list; a commit that skips it keeps the old one.
  const rendered = new WeakSet<object>();
  const homeComponent = (root: Fiber, host: Element): Fiber | null => {
    const stack: [Fiber, Fiber | null][] = [[root, null]];
    while (stack.length > 0) {
      const [fiber, component] = stack.pop()!;
      if (fiber.stateNode === host) return component;
      // 0: a function component; the home screen is the nearest one above its view.
      const nearest = fiber.tag === 0 ? fiber : component;
      for (let child = fiber.child; child; child = child.sibling) stack.push([child, nearest]);
    }
    return null;
  };
  const hook = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => {},
    onScheduleFiberRoot: () => {},
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    onCommitFiberRoot: (_renderer: number, root: { current: Fiber }) => {
      const host = document.querySelector('[data-testid="home-page"]');
      if (!host) return;
      const state = homeComponent(root.current, host)?.memoizedState;
      if (typeof state !== 'object' || state === null || rendered.has(state)) return;
      rendered.add(state);
      marks.homeRenders.push(performance.now());
    },
  };
  (
    window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown }
  ).__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;
}

export function readMarks(): PageMarks {
  return (window as unknown as { __bench: PageMarks }).__bench;
}

/** The start time of the first document request of an iframe, from resource timing. */
export function firstFrameRequest(): number | null {
  const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
  const frame = entries.find((entry) => entry.initiatorType === 'iframe');
  return frame ? frame.startTime : null;
}

export type SpinnerSample = { time: number; opacities: number[] };
export type SpinnerSamples = { samples: SpinnerSample[]; start: number; end: number };

/**
 * The spinner's twelve opacities as each frame shows them, for `durationMs`: read at the
 * frame's start, with its time. Works for a script-driven animation and a CSS one alike.
 */
export function sampleSpinner(durationMs: number): Promise<SpinnerSamples> {
  const dots = Array.from(
    { length: 12 },
    (_, i) => document.querySelector(`[data-testid="spinner-dot-${i}"]`) as HTMLElement | null,
  );
  if (dots.some((dot) => dot === null)) return Promise.reject(new Error('No spinner on screen'));
  const styles = (dots as HTMLElement[]).map((dot) => getComputedStyle(dot));
  const samples: SpinnerSample[] = [];
  return new Promise((resolve) => {
    const frame = (time: number) => {
      samples.push({ time, opacities: styles.map((style) => Number(style.opacity)) });
      if (time - samples[0].time < durationMs) requestAnimationFrame(frame);
      else resolve({ samples, start: samples[0].time, end: time });
    };
    requestAnimationFrame(frame);
  });
}
