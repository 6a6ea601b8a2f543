// While the loading cover shows (the start page held loading): the main thread's busy time per
// second, the CPU of every browser process, and how closely the spinner's dots follow their
// opacity formula; and the same CPU figures once the first page has loaded.
import type { Browser } from 'playwright-core';

import { Launch, type Target } from './launches';
import { sampleSpinner, type SpinnerSamples } from './page_probes';

export const DOT_COUNT = 12;
export const CYCLE_MS = 1200;

/** The formula: dot i's opacity at clock t (in cycles). */
export function formulaOpacity(i: number, t: number): number {
  return (Math.sin(2 * Math.PI * (t - i / DOT_COUNT)) + 1) / 2;
}

const wrap = (t: number) => t - Math.floor(t);

/**
 * The clock (in cycles, 0 to 1) that best explains one set of twelve opacities: with
 * s_i = 2·o_i − 1 = sin(θ − 2πi/12), Σ s_i·cos(2πi/12) = 6·sin θ and −Σ s_i·sin(2πi/12) = 6·cos θ.
 */
export function clockOf(opacities: number[]): number {
  let sine = 0;
  let cosine = 0;
  opacities.forEach((opacity, i) => {
    const angle = (2 * Math.PI * i) / DOT_COUNT;
    sine += (2 * opacity - 1) * Math.cos(angle);
    cosine -= (2 * opacity - 1) * Math.sin(angle);
  });
  return wrap(Math.atan2(sine, cosine) / (2 * Math.PI));
}

export type SpinnerError = {
  /**
   * The largest |opacity − formula| of any dot at the frames' times, on a clock of 1200 ms per
   * cycle whose phase is fitted to each cycle (the loop restarts on a frame). Frames after the
   * dots stopped are checked against that clock going on.
   */
  maxError: number;
  /** The same with the clock fitted to each frame alone: the curve's shape, timing aside. */
  shapeError: number;
  /** The part of the cycle the moving frames cover, in 48ths of it. */
  coverage: number;
  frames: number;
  /** Lengths of the whole cycles sampled, from one restart of the clock to the next. */
  cycleMs: number[];
  /** When the dots stopped changing before the end of sampling: ms after its start. */
  stoppedAfterMs: number | null;
};

const FRAME_MS = 1000 / 60;
const COVERAGE_BINS = 48;

const errorAt = (opacities: number[], t: number) =>
  Math.max(...opacities.map((opacity, i) => Math.abs(opacity - formulaOpacity(i, t))));

/** Checks the sampled frames against the formula; see SpinnerError. */
export function spinnerError({ samples, start, end }: SpinnerSamples): SpinnerError {
  // Frames after the last change of the dots show them stopped.
  const same = (a: number[], b: number[]) => a.every((value, i) => value === b[i]);
  let lastMoving = samples.length - 1;
  while (lastMoving > 0 && same(samples[lastMoving].opacities, samples[lastMoving - 1].opacities)) {
    lastMoving--;
  }
  const lastChange = samples[lastMoving]?.time ?? start;
  const stopped = end - lastChange > 3 * FRAME_MS;
  const moving = stopped ? samples.slice(0, lastMoving + 1) : samples;
  const clocks = moving.map((sample) => clockOf(sample.opacities));

  let shapeError = 0;
  moving.forEach((sample, k) => {
    shapeError = Math.max(shapeError, errorAt(sample.opacities, clocks[k]));
  });

  // Cycles: the fitted clock wraps from near 1 to near 0 where the loop restarts.
  const bounds = [0];
  for (let k = 1; k < clocks.length; k++) if (clocks[k] < clocks[k - 1] - 0.5) bounds.push(k);
  bounds.push(moving.length);
  let maxError = 0;
  let offset = 0;
  const cycleMs: number[] = [];
  for (let c = 0; c + 1 < bounds.length; c++) {
    const cycle = moving.slice(bounds[c], bounds[c + 1]);
    if (cycle.length === 0) continue;
    // The circular mean of the offsets between the wall clock and the fitted clocks.
    const angles = cycle.map(
      (sample, k) => 2 * Math.PI * (sample.time / CYCLE_MS - clocks[bounds[c] + k]),
    );
    const x = angles.reduce((sum, angle) => sum + Math.cos(angle), 0);
    const y = angles.reduce((sum, angle) => sum + Math.sin(angle), 0);
    offset = Math.atan2(y, x) / (2 * Math.PI);
    for (const sample of cycle) {
      maxError = Math.max(maxError, errorAt(sample.opacities, sample.time / CYCLE_MS - offset));
    }
    if (c > 0 && c + 2 < bounds.length) {
      cycleMs.push(moving[bounds[c + 1]].time - moving[bounds[c]].time);
    }
  }
  for (const sample of samples.slice(moving.length)) {
    maxError = Math.max(maxError, errorAt(sample.opacities, sample.time / CYCLE_MS - offset));
  }

  const bins = new Set(clocks.map((clock) => Math.floor(clock * COVERAGE_BINS) % COVERAGE_BINS));
  return {
    maxError: samples.length > 0 ? maxError : NaN,
    shapeError,
    coverage: bins.size / COVERAGE_BINS,
    frames: samples.length,
    cycleMs,
    stoppedAfterMs: stopped ? lastChange - start : null,
  };
}

export type CoverCost = {
  /** Main-thread task time per second of wall time, as a fraction of one core. */
  mainThread: number;
  /** CPU time of every process of the browser per second of wall time, in cores. */
  allProcesses: number;
  /** Whether the page's own load event had fired when the window started. */
  pageLoaded: boolean;
  /** Whether the spinner moved just before and just after the window (app and bare spinner). */
  spinnerMoving: { atStart: boolean; atEnd: boolean } | null;
  spinner: SpinnerError | null;
};

export const WINDOW_MS = 4000;
const SPINNER_MS = 3 * CYCLE_MS + 200;
const CHECK_MS = 300;
/** How long the loaded page settles after its first page finished, before its window. */
export const SETTLE_MS = 4000;

/** Whether the dots changed from frame to frame over a short sample, up to its end. */
export function isMoving(samples: SpinnerSamples): boolean {
  const { frames, stoppedAfterMs } = spinnerError(samples);
  const first = samples.samples[0]?.opacities;
  const changed = samples.samples.some((sample) =>
    sample.opacities.some((opacity, i) => opacity !== first[i]),
  );
  return frames > 2 && changed && stoppedAfterMs === null;
}

type CpuWindow = { mainThread: number; allProcesses: number };

/**
 * The page's main-thread time and every browser process's CPU time over `WINDOW_MS`, with
 * `around` run just before and just after the window.
 */
async function cpuWindow(
  browser: Browser,
  launch: Launch,
  around: () => Promise<boolean> = async () => true,
): Promise<CpuWindow & { atStart: boolean; atEnd: boolean }> {
  const processes = await browser.newBrowserCDPSession();
  const cdp = await launch.cdp();
  try {
    await cdp.send('Performance.enable');
    const read = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? NaN;
      const { processInfo } = await processes.send('SystemInfo.getProcessInfo');
      const cpu = processInfo.reduce((sum, process) => sum + process.cpuTime, 0);
      return { task: value('TaskDuration'), time: value('Timestamp'), cpu, wall: Date.now() };
    };
    const atStart = await around();
    const before = await read();
    await launch.page.waitForTimeout(WINDOW_MS);
    const after = await read();
    const atEnd = await around();
    return {
      mainThread: (after.task - before.task) / (after.time - before.time),
      allProcesses: (after.cpu - before.cpu) / ((after.wall - before.wall) / 1000),
      atStart,
      atEnd,
    };
  } finally {
    await Promise.all([processes.detach(), cdp.detach()]);
  }
}

const pageLoaded = (launch: Launch) =>
  launch.page.evaluate(() => document.readyState === 'complete');

/**
 * One launch with the start page held (the bare spinner has none to hold). The spinner is
 * sampled from its start over three cycles against the formula. Then the CPU is measured over a
 * window that the spinner is seen moving at both ends of: the page's main thread, and every
 * process of the browser. The floor's target should make its iframe after the load event
 * (`floorAfterLoadTarget`), as the app does, so both pages have finished loading themselves.
 */
export async function measureCover(browser: Browser, target: Target): Promise<CoverCost> {
  target.server.hold();
  const launch = await Launch.open(browser, target);
  try {
    const hasSpinner = target.name !== 'floor';
    await launch.page.locator(hasSpinner ? '[data-testid="spinner-dot-11"]' : 'iframe').waitFor();
    const spinner = hasSpinner
      ? spinnerError(await launch.page.evaluate(sampleSpinner, SPINNER_MS))
      : (await launch.page.waitForTimeout(SPINNER_MS), null);
    const moving = async () =>
      hasSpinner ? isMoving(await launch.page.evaluate(sampleSpinner, CHECK_MS)) : true;
    const loaded = await pageLoaded(launch);
    const { mainThread, allProcesses, atStart, atEnd } = await cpuWindow(browser, launch, moving);
    return {
      mainThread,
      allProcesses,
      pageLoaded: loaded,
      spinnerMoving: hasSpinner ? { atStart, atEnd } : null,
      spinner,
    };
  } finally {
    target.server.release();
    await launch.close();
  }
}

export type LoadedCost = CpuWindow & {
  /** Spinner dots still in the page when the window started. */
  spinnerDots: number;
};

/**
 * One launch left to load: once the web view's first page has finished (the iframe's load
 * event) and `SETTLE_MS` more have passed, the CPU over a window, as for the cover.
 */
export async function measureLoaded(browser: Browser, target: Target): Promise<LoadedCost> {
  const launch = await Launch.open(browser, target);
  try {
    await launch.page.locator('iframe').waitFor();
    await launch.webFrame().waitForLoadState('load');
    await launch.page.waitForTimeout(SETTLE_MS);
    const spinnerDots = await launch.page.locator('[data-testid^="spinner-dot-"]').count();
    const { mainThread, allProcesses } = await cpuWindow(browser, launch);
    return { mainThread, allProcesses, spinnerDots };
  } finally {
    await launch.close();
  }
}
