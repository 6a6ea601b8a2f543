// `npm run bench`: the app against the floor app (bench/floor/) in one run. Prints one table,
// writes it to artifacts/bench.json, and exits non-zero when a goal is missed.
// `npm run bench -- --no-deps` leaves out the per-dependency bundle costs; `-- --quick` makes
// a short trial run (fewer launches, a shorter heap run) whose table is not for comparison.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { startBenchServer } from './bench_server';
import {
  dependencyCosts,
  type DependencyCost,
  EXPORT_CONCURRENCY,
  exportBundle,
  FLOOR_DIR,
  inPool,
  OUT_DIR,
  ROOT,
} from './bundle_size';
import { measureCover } from './cover_cost';
import { measureHeap } from './heap_growth';
import { countLaunches, floorStartPageRequests } from './launch_counts';
import { appTarget, floorTarget } from './launches';
import { curveError } from './spinner_curve';
import { measureStartUp, medians } from './start_up';
import { formatTable, results, type Row } from './table';
import { launchBrowser } from '../e2e/phone_driver';
import { loadPreviewSettings } from '../preview/server/preview_settings';
import { BUILD_DIR, ensureWebBuild } from '../preview/server/web_build';

const QUICK = process.argv.includes('--quick');
const LAUNCHES = QUICK ? 3 : 7;
const COUNTED_LAUNCHES = QUICK ? 1 : 3;
const HEAP = QUICK ? { coverMs: 5_000, navigations: 5 } : { coverMs: 60_000, navigations: 20 };
const MB = 1024 * 1024;

function machine() {
  const cpus = os.cpus();
  return {
    nproc: os.availableParallelism(),
    cpu: cpus[0]?.model.trim() ?? 'unknown',
    memoryGiB: Math.round((os.totalmem() / 1024 ** 3) * 10) / 10,
    node: process.version,
  };
}

const log = (line: string) => console.log(`bench: ${line}`);

/** Runs one measurement; a failure is reported and leaves its figures unmeasured. */
async function attempt<T>(what: string, measure: () => Promise<T>): Promise<T | null> {
  const started = Date.now();
  try {
    const value = await measure();
    log(`${what} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
    return value;
  } catch (error) {
    console.error(`bench: ${what} failed: ${error instanceof Error ? error.message : error}`);
    return null;
  }
}

async function builds(settingsFile: string, withDependencies: boolean) {
  const envFile = path.resolve(ROOT, settingsFile);
  const out = (name: string) => path.join(OUT_DIR, name);
  // The preview's web build, redone only when its inputs changed, beside the exports.
  const [appWeb, [appAndroid, floorAndroid, floorWeb]] = await Promise.all([
    ensureWebBuild({ root: ROOT, envFile, quiet: true, log }),
    inPool(EXPORT_CONCURRENCY - 1, [
      () =>
        exportBundle({
          projectDir: ROOT,
          platform: 'android',
          outDir: out('app_android'),
          envFile,
        }),
      () =>
        exportBundle({
          projectDir: FLOOR_DIR,
          platform: 'android',
          outDir: out('floor_android'),
          envFile,
        }),
      () =>
        exportBundle({ projectDir: FLOOR_DIR, platform: 'web', outDir: out('floor_web'), envFile }),
    ]),
  ]);
  const dependencies = withDependencies ? await dependencyCosts(envFile, floorAndroid.bytes) : null;
  const curve = await attempt('spinner curve', () => curveError());
  return { appAndroid, floorAndroid, floorWeb, appWeb, dependencies, curveError: curve };
}

async function measurements(browser: Browser, appDir: string, floorDir: string) {
  const [appServer, floorServer] = await Promise.all([
    startBenchServer(appDir),
    startBenchServer(floorDir),
  ]);
  const app = appTarget(appServer);
  const floor = floorTarget(floorServer);
  try {
    const startUp = await attempt(`start-up, ${LAUNCHES} launches each`, () =>
      measureStartUp(browser, app, floor, LAUNCHES),
    );
    const counts = await attempt(`requests and renders, ${COUNTED_LAUNCHES} launches`, () =>
      countLaunches(browser, app, COUNTED_LAUNCHES),
    );
    const floorRequests = await attempt('floor requests', () =>
      floorStartPageRequests(browser, floor),
    );
    const appCover = await attempt('app on the cover', () => measureCover(browser, app));
    const floorCover = await attempt('floor while loading', () => measureCover(browser, floor));
    // Side by side: heap use does not depend on the other's load on the machine.
    const [appHeap, floorHeap] = await Promise.all([
      attempt('app heap', () => measureHeap(browser, app, HEAP)),
      attempt('floor heap', () => measureHeap(browser, floor, HEAP)),
    ]);
    return { startUp, counts, floorRequests, appCover, floorCover, appHeap, floorHeap };
  } finally {
    await Promise.all([appServer.close(), floorServer.close()]);
  }
}

function dependencyTable(floorBytes: number, appBytes: number, costs: DependencyCost[]): string {
  const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
  const together = costs[costs.length - 1];
  const lines = [
    '| dependency (Android, Hermes bytecode over the floor) | cost |',
    '|---|---|',
    ...costs.slice(0, -1).map((cost) => `| ${cost.name} | ${kb(cost.cost)} |`),
    `| ${together.name} | ${kb(together.cost)} |`,
    `| the app's own code and what its imports share | ${kb(appBytes - together.bytes)} |`,
    `| floor (Expo, React Native, react-native-webview) | ${kb(floorBytes)} |`,
    `| app | ${kb(appBytes)} |`,
  ];
  return lines.join('\n');
}

async function run(): Promise<number> {
  const started = Date.now();
  const withDependencies = !process.argv.includes('--no-deps');
  const { envFile } = loadPreviewSettings(process.env, ROOT);
  fs.mkdirSync(OUT_DIR, { recursive: true });

  log(`exporting the app and the floor${withDependencies ? ', and the dependency variants' : ''}`);
  const built = await builds(envFile, withDependencies);
  log('launching Chromium');
  const browser = await launchBrowser();
  const measured = await measurements(
    browser,
    path.join(ROOT, BUILD_DIR),
    path.join(OUT_DIR, 'floor_web'),
  ).finally(() => browser.close());
  const { startUp, counts, floorRequests, appCover, floorCover, appHeap, floorHeap } = measured;
  const times = startUp ? medians(startUp) : null;
  const later = appHeap?.rendersPerNavigation;
  const spinner = appCover?.spinner;

  const rows: Row[] = [
    {
      figure: 'Android bundle (Hermes bytecode)',
      unit: 'B',
      app: built.appAndroid.bytes,
      floor: built.floorAndroid.bytes,
      goal: { kind: 'ratioAtMost', limit: 1.5 },
    },
    {
      figure: `first paint: splash / floor screen (median of ${LAUNCHES})`,
      unit: 'ms',
      app: times?.appFirstPaint ?? null,
      floor: times?.floorFirstPaint ?? null,
      goal: { kind: 'ratioAtMost', limit: 1.3 },
    },
    {
      figure: `web view first page start / floor iframe request (median of ${LAUNCHES})`,
      unit: 'ms',
      app: times?.appPageStart ?? null,
      floor: times?.floorFrameRequest ?? null,
      goal: { kind: 'ratioAtMost', limit: 1.3 },
    },
    {
      figure: `start-page requests per launch (worst of ${COUNTED_LAUNCHES})`,
      unit: '',
      app: counts?.startPageRequests ?? null,
      floor: floorRequests,
      goal: { kind: 'exactly', value: 1 },
    },
    {
      figure: 'home renders, first page load',
      unit: '',
      app: counts?.firstLoadRenders ?? null,
      floor: null,
      goal: { kind: 'atMost', limit: 2 },
    },
    {
      figure: `home renders per later page load (worst of ${HEAP.navigations})`,
      unit: '',
      app: later && later.length > 0 ? Math.max(...later) : null,
      floor: null,
      goal: { kind: 'atMost', limit: 2 },
    },
    {
      figure: 'home renders from page-start and progress events',
      unit: '',
      app: counts?.progressRenders ?? null,
      floor: null,
      goal: { kind: 'exactly', value: 0 },
    },
    {
      figure: `main thread on the loading cover (% of one core)${
        appCover?.spinnerMoving === false ? ', spinner stopped' : ''
      }`,
      unit: '%',
      app: appCover ? appCover.mainThread * 100 : null,
      floor: floorCover ? floorCover.mainThread * 100 : null,
      goal: { kind: 'atMost', limit: 5 },
    },
    {
      figure: 'spinner opacity error, native-driver curve (one cycle)',
      unit: '',
      app: built.curveError,
      floor: null,
      goal: { kind: 'below', limit: 0.005 },
    },
    {
      figure: 'spinner opacity error in the preview (whole cycle; a stop counts)',
      unit: '',
      app:
        spinner && (spinner.coverage === 1 || spinner.stoppedAfterMs !== null)
          ? spinner.maxError
          : null,
      floor: null,
      goal: { kind: 'below', limit: 0.005 },
    },
    {
      figure: `JS heap growth (${HEAP.coverMs / 1000} s cover, ${HEAP.navigations} navigations)`,
      unit: 'MB',
      app: appHeap ? appHeap.growth / MB : null,
      floor: floorHeap ? floorHeap.growth / MB : null,
      goal: { kind: 'below', limit: 2 },
    },
  ];
  const table = results(rows);
  const host = machine();
  const seconds = Math.round((Date.now() - started) / 1000);

  console.log(`\n${formatTable(table)}`);
  console.log(
    `\n${host.nproc} CPUs (${host.cpu}), ${host.memoryGiB} GiB memory, Node ${host.node}; ${seconds} s`,
  );
  if (built.dependencies) {
    console.log(
      `\n${dependencyTable(built.floorAndroid.bytes, built.appAndroid.bytes, built.dependencies)}`,
    );
  }

  const file = path.join(ROOT, 'artifacts', 'bench.json');
  fs.writeFileSync(
    file,
    `${JSON.stringify(
      {
        ranAt: new Date().toISOString(),
        seconds,
        machine: host,
        rows: table,
        details: { builds: built, ...measured },
      },
      null,
      2,
    )}\n`,
  );
  console.log(`\nWritten to ${path.relative(ROOT, file)}`);
  const missed = table.filter((row) => !row.met);
  if (missed.length > 0) {
    console.error(
      `bench: ${missed.length} goal(s) missed: ${missed.map((r) => r.figure).join('; ')}`,
    );
    return 1;
  }
  return 0;
}

run().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  },
);
