// Bundle exports: the app and the floor with `expo export`, and floor variants that each add
// libraries, for what every dependency costs in Hermes bytecode.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { appImports, dependencyRows } from './dependencies';
import { exportBundle } from '../scripts/expo_export';

export { bundleIn, exportBundle, type Platform } from '../scripts/expo_export';

export const ROOT = path.resolve(__dirname, '..');
export const FLOOR_DIR = path.join(__dirname, 'floor');
/** The app's spinner alone on a bare page: what a spinner costs in the browser. */
export const SPINNER_DIR = path.join(__dirname, 'spinner');
export const OUT_DIR = path.join(ROOT, 'artifacts', 'bench');

/** Runs `tasks` with at most `limit` at a time, keeping their order in the results. */
export async function inPool<T>(limit: number, tasks: (() => Promise<T>)[]): Promise<T[]> {
  const results: T[] = new Array(tasks.length);
  let next = 0;
  const worker = async () => {
    while (next < tasks.length) {
      const index = next++;
      results[index] = await tasks[index]();
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, tasks.length) }, worker));
  return results;
}

/** Export jobs that run side by side; each Metro process uses several cores. */
export const EXPORT_CONCURRENCY = Math.max(2, Math.floor(os.availableParallelism() / 4));

/**
 * Writes the module that stands in for the floor app in a cost measurement: the floor app,
 * with `imports` loaded first. The floor's Metro config swaps it in (BENCH_FLOOR_APP).
 */
export function writeFloorStandIn(name: string, imports: string[]): string {
  const dir = path.join(OUT_DIR, 'variants');
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${name}.ts`);
  const floorApp = path.relative(dir, path.join(FLOOR_DIR, 'floor_app')).split(path.sep).join('/');
  const lines = [
    '// Written by the bench: the floor app with libraries added, to weigh them.',
    ...imports.map((module) => `import '${module}';`),
    `export * from '${floorApp}';`,
    '',
  ];
  fs.writeFileSync(file, lines.join('\n'));
  return file;
}

export type DependencyCost = {
  name: string;
  /**
   * A library over the floor; one not weighed (`unweighed` says why); all the app's imports over
   * the floor; a Metro change over the step before.
   */
  kind: 'library' | 'unweighed' | 'together' | 'bundling';
  bytes: number;
  cost: number;
  unweighed?: string;
};

/** The app's Metro changes (metro.config.js), each weighed over the step before it. */
export const BUNDLING_STEPS: { name: string; file: string; env: Record<string, string> }[] = [
  {
    name: "the app with Expo's Metro defaults (neither change)",
    file: 'app_metro_defaults',
    env: {
      BENCH_INLINE_REQUIRES: '0',
      EXPO_UNSTABLE_TREE_SHAKING: '0',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '0',
    },
  },
  {
    name: 'inline requires (over the line above)',
    file: 'app_inline_requires',
    env: { EXPO_UNSTABLE_TREE_SHAKING: '0', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '0' },
  },
];

/**
 * Exports a floor variant per dependency of package.json (or group) that the app imports, and
 * one with all the app's imports (all with Expo's Metro defaults, as the floor), and the app
 * before each of its Metro changes.
 */
export async function dependencyCosts(envFile: string, floorBytes: number, appBytes: number) {
  const rows = dependencyRows(ROOT);
  const variants = [
    ...rows
      .filter((row) => !row.unweighed)
      .map((row, index) => ({
        name: row.name,
        kind: 'library' as const,
        file: `dependency_${index}`,
        imports: row.imports,
      })),
    {
      name: 'all of the app’s imports together',
      kind: 'together' as const,
      file: 'app_imports',
      imports: appImports(ROOT),
    },
  ];
  const unweighed = rows
    .filter((row) => row.unweighed)
    .map((row): DependencyCost => ({
      name: row.name,
      kind: 'unweighed',
      bytes: 0,
      cost: 0,
      unweighed: row.unweighed,
    }));
  const exports = [
    ...variants.map((variant) => async (): Promise<DependencyCost> => {
      const standIn = writeFloorStandIn(variant.file, variant.imports);
      const { bytes } = await exportBundle({
        projectDir: FLOOR_DIR,
        platform: 'android',
        outDir: path.join(OUT_DIR, 'variants', `${variant.file}_android`),
        envFile,
        env: { BENCH_FLOOR_APP: standIn },
      });
      return { name: variant.name, kind: variant.kind, bytes, cost: bytes - floorBytes };
    }),
    ...BUNDLING_STEPS.map((step) => async (): Promise<DependencyCost> => {
      const { bytes } = await exportBundle({
        projectDir: ROOT,
        platform: 'android',
        outDir: path.join(OUT_DIR, 'variants', `${step.file}_android`),
        envFile,
        env: step.env,
      });
      return { name: step.name, kind: 'bundling', bytes, cost: 0 };
    }),
  ];
  const costs = await inPool(EXPORT_CONCURRENCY, exports);
  // Each Metro step over the one before; Expo's tree shaking is the app as built.
  const steps = costs.filter((cost) => cost.kind === 'bundling');
  const treeShaking: DependencyCost = {
    name: "Expo's tree shaking (over inline requires alone: the app as built)",
    kind: 'bundling',
    bytes: appBytes,
    cost: 0,
  };
  [...steps, treeShaking].forEach((step, k, all) => {
    step.cost = k === 0 ? step.bytes - floorBytes : step.bytes - all[k - 1].bytes;
  });
  return [...costs, ...unweighed, treeShaking];
}
