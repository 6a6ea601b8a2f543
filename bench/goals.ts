// The bench's goals, one per figure, each defined here only: the run's table (run_bench.ts)
// and the bench's tests read them. Where a goal is a ratio or a margin over the floor, it
// leaves room over the runs measured on a quiet host (docs/bench.md), since run-to-run spread
// alone would otherwise decide it.
import type { Goal } from './table';

export const GOALS = {
  /**
   * The Android bundle over the floor's. 1.34× in the runs of 20 December 2026; the platform
   * modules calling the ads, consent and permission libraries' public APIs bring in the ads
   * library's index, 309.8 KB of bytecode in the dependency table of that run (a floor variant
   * importing it): (1,945,770 + 309,800) / 1,449,336 ≈ 1.56×, under this with room.
   */
  androidBundle: { kind: 'ratioAtMost', limit: 1.75 },
  /** The first paint of the phone's screen over the floor's: 1.24–1.39× over three runs. */
  firstPaint: { kind: 'ratioAtMost', limit: 1.5 },
  /** The web view's iframe request over the floor's: 1.28–1.49× over three runs. */
  frameRequest: { kind: 'ratioAtMost', limit: 1.6 },
  /** React commits before the web view has its address (the Jest chain). */
  commits: { kind: 'atMost', limit: 3 },
  /** Requests for the start page per launch, app and floor. */
  startPageRequests: { kind: 'exactly', value: 1 },
  /** Home-screen renders for the first page load, and for each later one. */
  firstLoadRenders: { kind: 'atMost', limit: 2 },
  laterLoadRenders: { kind: 'atMost', limit: 2 },
  /** Home-screen renders caused by page-start and progress events. */
  progressRenders: { kind: 'exactly', value: 0 },
  /** The cover's main thread, in % of one core. */
  coverMainThread: { kind: 'atMost', limit: 1 },
  /**
   * The cover over all browser processes against the app's spinner alone inside the same
   * simulated phone (bench/spinner/), so that what the phone's page costs to composite is on
   * both sides.
   */
  coverAllProcesses: { kind: 'ratioAtMost', limit: 1.15, reference: 'bare spinner' },
  /**
   * The loaded page over all browser processes, in % of one core. The bench reads each
   * process's CPU time from Chromium's `SystemInfo.getProcessInfo` (`cpuTime`, cumulative
   * seconds; cpuWindow in cover_cost.ts), and in this browser every value it gives is a whole
   * number of 10 ms (Chromium 156, seven processes read 40 times 50 ms apart, 1 January 2027;
   * the kernel's clock tick here, `getconf CLK_TCK`, is 100 a second). Over the 4 s window one
   * step is 0.25 points, and each process's difference may be a step off. Half a point was two
   * steps, inside what windows of the same page differ by (the floor 0.50–1.00 % over three
   * runs); one point is four.
   */
  loadedAllProcesses: { kind: 'floorPlusAtMost', points: 1 },
  /** The spinner's largest opacity error, against its formula. */
  spinnerCurve: { kind: 'below', limit: 0.005 },
  /** JS heap growth in MB over the heap run. */
  heapGrowth: { kind: 'below', limit: 2 },
} as const satisfies Record<string, Goal>;

/**
 * Sequential native round trips before the web view has its address: the start-up steps' own
 * (notification permission (twice after a plain denial), orientation lock, push initialisation
 * (only when the native side has no default app yet), push permission, connection kind).
 */
export function roundTripsGoal(initialisesPush: boolean): Goal {
  return { kind: 'atMost', limit: 4 + (initialisesPush ? 1 : 0) };
}
