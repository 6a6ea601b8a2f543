// `npm run bench`: the app against the floor app (bench/floor/) in one run. Prints one table,
// writes it to artifacts/bench.json, and exits non-zero when a goal is missed.
// `npm run bench -- --docs` also writes the table and the dependency table into docs/bench.md;
// `-- --no-deps` leaves out the per-dependency bundle costs; `-- --quick` makes a short trial
// run (fewer launches, a shorter heap run) whose table is not for comparison; `-- --runs 3`
// repeats the browser's measurements three times and gives medians and each figure's range.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { writeBenchDoc } from './bench_doc';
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
  SPINNER_DIR,
} from './bundle_size';
import { measureCover, measureLoaded, SETTLE_MS, WINDOW_MS } from './cover_cost';
import { floorImportFaults } from './floor_imports';
import { GOALS, roundTripsGoal } from './goals';
import { measureHeap } from './heap_growth';
import { countLaunches, floorStartPageRequests } from './launch_counts';
import { appTarget, floorAfterLoadTarget, floorTarget, spinnerTarget } from './launches';
import { curveError } from './spinner_curve';
import { measureStartUp, medians } from './start_up';
import { combineRuns, formatTable, type Row } from './table';
import { launchBrowser } from '../e2e/phone_driver';
import { loadPreviewSettings } from '../preview/server/preview_settings';
import { BUILD_DIR, ensureWebBuild } from '../preview/server/web_build';

const QUICK = process.argv.includes('--quick');
const RUNS = runsOption(process.argv);
const LAUNCHES = QUICK ? 3 : 7;
const COUNTED_LAUNCHES = QUICK ? 1 : 3;
const HEAP = QUICK ? { coverMs: 5_000, navigations: 5 } : { coverMs: 60_000, navigations: 20 };
const MB = 1024 * 1024;

/** `--runs N` (or `--runs=N`): how many times the browser's measurements run; 1 by default. */
function runsOption(argv: string[]): number {
  const index = argv.findIndex((arg) => arg === '--runs' || arg.startsWith('--runs='));
  if (index < 0) return 1;
  const text = argv[index].includes('=') ? argv[index].split('=')[1] : argv[index + 1];
  const runs = Number(text);
  if (!Number.isInteger(runs) || runs < 1)
    throw new Error(`--runs wants a whole number, not ${text}`);
  return runs;
}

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
  const [appWeb, [appAndroid, floorAndroid, floorWeb, spinnerWeb]] = await Promise.all([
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
      () =>
        exportBundle({
          projectDir: SPINNER_DIR,
          platform: 'web',
          outDir: out('spinner_web'),
          envFile,
        }),
    ]),
  ]);
  const dependencies = withDependencies
    ? await dependencyCosts(envFile, floorAndroid.bytes, appAndroid.bytes)
    : null;
  const curve = await attempt('spinner curve', () => curveError());
  return {
    appAndroid,
    floorAndroid,
    floorWeb,
    spinnerWeb,
    appWeb,
    dependencies,
    curveError: curve,
  };
}

export type StartUpChain = {
  roundTrips: number;
  commits: number;
  calls: { name: string; calledAt: number; answeredAt: number | null }[];
};

/** The start-up chain, measured in Jest (bench/start_up_chain.bench.tsx). */
async function startUpChain(): Promise<StartUpChain> {
  const out = path.join(OUT_DIR, 'start_up_chain.json');
  fs.rmSync(out, { force: true });
  const jest = path.join(ROOT, 'node_modules', '.bin', 'jest');
  const output: string[] = [];
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn(jest, ['-c', 'bench/jest.config.js'], {
      cwd: ROOT,
      env: { ...process.env, BENCH_CHAIN_OUT: out },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.on('error', reject);
    child.on('close', resolve);
  });
  if (code !== 0 || !fs.existsSync(out)) {
    throw new Error(`jest -c bench/jest.config.js failed (exit ${code})\n${output.join('')}`);
  }
  return JSON.parse(fs.readFileSync(out, 'utf8')) as StartUpChain;
}

async function measurements(
  browser: Browser,
  appDir: string,
  floorDir: string,
  spinnerDir: string,
) {
  const [appServer, floorServer, spinnerServer] = await Promise.all([
    startBenchServer(appDir),
    startBenchServer(floorDir),
    startBenchServer(spinnerDir),
  ]);
  const app = appTarget(appServer);
  const floor = floorTarget(floorServer);
  try {
    // One after another, in this order; the two heaps side by side, as heap use does not
    // depend on the other's load on the machine.
    const heaps = async () => {
      const [appHeap, floorHeap] = await Promise.all([
        attempt('app heap', () => measureHeap(browser, app, HEAP)),
        attempt('floor heap', () => measureHeap(browser, floor, HEAP)),
      ]);
      return { appHeap, floorHeap };
    };
    return {
      startUp: await attempt(`start-up, ${LAUNCHES} launches each`, () =>
        measureStartUp(browser, app, floor, LAUNCHES),
      ),
      counts: await attempt(`requests and renders, ${COUNTED_LAUNCHES} launches`, () =>
        countLaunches(browser, app, COUNTED_LAUNCHES),
      ),
      floorRequests: await attempt('floor requests', () => floorStartPageRequests(browser, floor)),
      appCover: await attempt('app on the cover', () => measureCover(browser, app)),
      // The floor with its iframe made after the load event, as the app's is.
      floorCover: await attempt('floor while its start page loads', () =>
        measureCover(browser, floorAfterLoadTarget(floorServer)),
      ),
      spinnerCover: await attempt('the bare spinner', () =>
        measureCover(browser, spinnerTarget(spinnerServer)),
      ),
      appLoaded: await attempt('app, loaded', () => measureLoaded(browser, app)),
      floorLoaded: await attempt('floor, loaded', () => measureLoaded(browser, floor)),
      ...(await heaps()),
    };
  } finally {
    await Promise.all([appServer.close(), floorServer.close(), spinnerServer.close()]);
  }
}

function dependencyTable(floorBytes: number, appBytes: number, costs: DependencyCost[]): string {
  const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
  const signed = (bytes: number) =>
    `${bytes > 0 ? '+' : bytes < 0 ? '−' : ''}${kb(Math.abs(bytes))}`;
  // Heaviest first; then every dependency that is not weighed, and why.
  const libraries = costs.filter((cost) => cost.kind === 'library').sort((a, b) => b.cost - a.cost);
  const unweighed = costs.filter((cost) => cost.kind === 'unweighed');
  const together = costs.find((cost) => cost.kind === 'together');
  const [metroDefaults, ...changes] = costs.filter((cost) => cost.kind === 'bundling');
  const lines = [
    "| what (Android, Hermes bytecode; libraries with Expo's Metro defaults) | cost |",
    '|---|---|',
    `| floor (Expo, React Native, react-native-webview) | ${kb(floorBytes)} |`,
    ...libraries.map((cost) => `| ${cost.name} | ${kb(cost.cost)} |`),
    ...unweighed.map((cost) => `| ${cost.name} | ${cost.unweighed} |`),
    ...(together ? [`| ${together.name} | ${kb(together.cost)} |`] : []),
    ...(together && metroDefaults
      ? [
          `| the app's own code and what its imports share | ${kb(metroDefaults.bytes - together.bytes)} |`,
        ]
      : []),
    ...(metroDefaults
      ? [`| ${metroDefaults.name}, over the floor | ${kb(metroDefaults.cost)} |`]
      : []),
    ...changes.map((cost) => `| ${cost.name} | ${signed(cost.cost)} |`),
    `| app | ${kb(appBytes)} |`,
  ];
  return lines.join('\n');
}

type Built = Awaited<ReturnType<typeof builds>>;
type Measured = Awaited<ReturnType<typeof measurements>>;

/** One run's table rows. */
function tableRows(built: Built, chain: StartUpChain | null, measured: Measured): Row[] {
  // Whether the chain initialised push: the native side had no default app yet.
  const initialisesPush = chain?.calls.some((call) => call.name.endsWith('.initializeApp'));
  const moved = (cover: Measured['appCover']) =>
    cover?.spinnerMoving ? cover.spinnerMoving.atStart && cover.spinnerMoving.atEnd : false;
  const spinnerMoved = moved(measured.appCover);
  // A cover window counts only with its page loaded itself (the iframe made after the load
  // event), and the bare spinner's only with its spinner moving.
  const fairFloor = measured.floorCover?.pageLoaded ? measured.floorCover : null;
  const bareSpinner =
    measured.spinnerCover && moved(measured.spinnerCover) ? measured.spinnerCover : null;
  const times = measured.startUp ? medians(measured.startUp) : null;
  const later = measured.appHeap?.rendersPerNavigation;
  const spinner = measured.appCover?.spinner;

  return [
    {
      figure: 'Android bundle (Hermes bytecode)',
      unit: 'B',
      app: built.appAndroid.bytes,
      floor: built.floorAndroid.bytes,
      goal: GOALS.androidBundle,
    },
    {
      figure: `first paint of the phone's screen, paint timing (median of ${LAUNCHES})`,
      unit: 'ms',
      app: times?.appFirstPaint ?? null,
      floor: times?.floorFirstPaint ?? null,
      goal: GOALS.firstPaint,
    },
    {
      figure: `web view's iframe request, resource timing (median of ${LAUNCHES})`,
      unit: 'ms',
      app: times?.appFrameRequest ?? null,
      floor: times?.floorFrameRequest ?? null,
      goal: GOALS.frameRequest,
    },
    {
      figure: 'sequential native round trips before the web view has its address (Jest)',
      unit: '',
      app: chain?.roundTrips ?? null,
      floor: null,
      goal: roundTripsGoal(initialisesPush ?? false),
    },
    {
      figure: 'React commits before the web view has its address (Jest)',
      unit: '',
      app: chain?.commits ?? null,
      floor: null,
      goal: GOALS.commits,
    },
    {
      figure: `start-page requests per launch (worst of ${COUNTED_LAUNCHES})`,
      worst: true,
      unit: '',
      app: measured.counts?.startPageRequests ?? null,
      floor: measured.floorRequests,
      goal: GOALS.startPageRequests,
    },
    {
      figure: 'home renders, first page load',
      worst: true,
      unit: '',
      app: measured.counts?.firstLoadRenders ?? null,
      floor: null,
      goal: GOALS.firstLoadRenders,
    },
    {
      figure: `home renders per later page load (worst of ${HEAP.navigations})`,
      worst: true,
      unit: '',
      app: later && later.length > 0 ? Math.max(...later) : null,
      floor: null,
      goal: GOALS.laterLoadRenders,
    },
    {
      figure: 'home renders from page-start and progress events',
      worst: true,
      unit: '',
      app: measured.counts?.progressRenders ?? null,
      floor: null,
      goal: GOALS.progressRenders,
    },
    {
      figure: `loading cover, main thread (% of one core)${spinnerMoved ? '' : ', SPINNER STOPPED'}`,
      unit: '%',
      // A stopped spinner costs nothing and misses the goal.
      app: measured.appCover && spinnerMoved ? measured.appCover.mainThread * 100 : null,
      floor: fairFloor ? fairFloor.mainThread * 100 : null,
      goal: GOALS.coverMainThread,
    },
    {
      figure: `loading cover, all browser processes, against the bare spinner${spinnerMoved ? '' : ', SPINNER STOPPED'}`,
      unit: '%',
      app: measured.appCover && spinnerMoved ? measured.appCover.allProcesses * 100 : null,
      floor: bareSpinner ? bareSpinner.allProcesses * 100 : null,
      goal: GOALS.coverAllProcesses,
      note: 'floor column: the app’s spinner alone inside the simulated phone (bench/spinner/)',
    },
    {
      figure: 'loaded page, all browser processes (% of one core)',
      unit: '%',
      app: measured.appLoaded ? measured.appLoaded.allProcesses * 100 : null,
      floor: measured.floorLoaded ? measured.floorLoaded.allProcesses * 100 : null,
      goal: GOALS.loadedAllProcesses,
      note: `a ${WINDOW_MS / 1000} s window from ${SETTLE_MS / 1000} s after the first page finished`,
    },
    {
      figure: 'spinner opacity error, native-driver curve (one cycle)',
      unit: '',
      app: built.curveError,
      floor: null,
      goal: GOALS.spinnerCurve,
    },
    {
      figure: 'spinner opacity error in the preview (whole cycle; a stop counts)',
      unit: '',
      app:
        spinner && (spinner.coverage === 1 || spinner.stoppedAfterMs !== null)
          ? spinner.maxError
          : null,
      floor: null,
      goal: GOALS.spinnerCurve,
    },
    {
      figure: `JS heap growth (${HEAP.coverMs / 1000} s cover, ${HEAP.navigations} navigations)`,
      unit: 'MB',
      app: measured.appHeap ? measured.appHeap.growth / MB : null,
      floor: measured.floorHeap ? measured.floorHeap.growth / MB : null,
      goal: GOALS.heapGrowth,
    },
  ];
}

async function run(): Promise<number> {
  const started = Date.now();
  const withDependencies = !process.argv.includes('--no-deps');
  const { envFile } = loadPreviewSettings(process.env, ROOT);
  fs.mkdirSync(OUT_DIR, { recursive: true });
  const faults = floorImportFaults(FLOOR_DIR);
  if (faults.length > 0) {
    console.error(
      `bench: the floor may import only the framework and the phone:\n${faults.join('\n')}`,
    );
    return 2;
  }
  // In Jest, beside the exports: it needs no build.
  const chainRun = attempt('start-up chain (Jest)', startUpChain);

  log(`exporting the app and the floor${withDependencies ? ', and the dependency variants' : ''}`);
  const built = await builds(envFile, withDependencies);
  log('launching Chromium');
  const browser = await launchBrowser();
  const measuredRuns: Measured[] = [];
  try {
    for (let run = 1; run <= RUNS; run++) {
      if (RUNS > 1) log(`run ${run} of ${RUNS}`);
      measuredRuns.push(
        await measurements(
          browser,
          path.join(ROOT, BUILD_DIR),
          path.join(OUT_DIR, 'floor_web'),
          path.join(OUT_DIR, 'spinner_web'),
        ),
      );
    }
  } finally {
    await browser.close();
  }
  const chain = await chainRun;
  const runRows = measuredRuns.map((measured) => tableRows(built, chain, measured));
  const table = combineRuns(runRows);
  const host = machine();
  const seconds = Math.round((Date.now() - started) / 1000);

  console.log(`\n${formatTable(table, RUNS)}`);
  const machineLine = `${host.nproc} CPUs (${host.cpu}), ${host.memoryGiB} GiB memory, Node ${host.node}; ${seconds} s`;
  console.log(`\n${machineLine}`);
  const dependencies = built.dependencies
    ? dependencyTable(built.floorAndroid.bytes, built.appAndroid.bytes, built.dependencies)
    : null;
  if (dependencies) console.log(`\n${dependencies}`);
  if (process.argv.includes('--docs')) {
    const page = path.join(ROOT, 'docs', 'bench.md');
    writeBenchDoc(page, {
      table: formatTable(table, RUNS),
      machine: machineLine,
      ranAt: new Date(),
      runs: RUNS,
      dependencies,
    });
    console.log(`\nbench: wrote the tables into ${path.relative(ROOT, page)}`);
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
        details: { builds: built, chain, runs: measuredRuns, rowsPerRun: runRows },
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
