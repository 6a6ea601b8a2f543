// Bundle exports: the app and the floor with `expo export`, and floor variants that each add
// libraries, for what every dependency costs in Hermes bytecode.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');
export const FLOOR_DIR = path.join(__dirname, 'floor');
export const OUT_DIR = path.join(ROOT, 'artifacts', 'bench');

export type Platform = 'android' | 'ios' | 'web';

export type ExportOptions = {
  projectDir: string;
  platform: Platform;
  outDir: string;
  envFile: string;
  /** Extra environment, e.g. the floor's stand-in app module. */
  env?: Record<string, string>;
};

/** The one bundle an export wrote: Hermes bytecode for devices, JavaScript for the web. */
export function bundleIn(outDir: string, platform: Platform): string {
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  const files = fs.existsSync(dir)
    ? fs.readdirSync(dir).filter((name) => /\.(hbc|js)$/.test(name))
    : [];
  if (files.length !== 1) throw new Error(`expected one bundle in ${dir}, found ${files.length}`);
  return path.join(dir, files[0]);
}

/** Runs `expo export` for one platform from `projectDir`; resolves with the bundle's size. */
export async function exportBundle(
  options: ExportOptions,
): Promise<{ file: string; bytes: number }> {
  const { projectDir, platform, outDir } = options;
  fs.rmSync(outDir, { recursive: true, force: true });
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  const output: string[] = [];
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn(expo, ['export', '--platform', platform, '--output-dir', outDir], {
      cwd: projectDir,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_DOTENV: '1',
        CI: '1',
        QUORVEL_ENV_FILE: options.envFile,
        ...options.env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.on('error', reject);
    child.on('close', resolve);
  });
  if (code !== 0) {
    const where = path.relative(ROOT, projectDir) || '.';
    throw new Error(
      `expo export --platform ${platform} in ${where} failed (exit ${code})\n${output.join('')}`,
    );
  }
  const file = bundleIn(outDir, platform);
  return { file, bytes: fs.statSync(file).size };
}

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

// The app's JavaScript dependencies, grouped as they come in together.
export const DEPENDENCIES: { name: string; imports: string[] }[] = [
  {
    name: 'React Navigation (native, native-stack; brings screens, safe-area-context)',
    imports: ['@react-navigation/native', '@react-navigation/native-stack'],
  },
  {
    name: 'react-native-google-mobile-ads, its index (the app now calls its native module)',
    imports: ['react-native-google-mobile-ads'],
  },
  {
    name: 'React Native Firebase (app, messaging)',
    imports: ['@react-native-firebase/app', '@react-native-firebase/messaging'],
  },
  { name: '@react-native-community/netinfo', imports: ['@react-native-community/netinfo'] },
  { name: 'react-native-permissions', imports: ['react-native-permissions'] },
  { name: 'expo-screen-orientation', imports: ['expo-screen-orientation'] },
  { name: 'expo-splash-screen', imports: ['expo-splash-screen'] },
  { name: 'expo-constants', imports: ['expo-constants'] },
];

/** What the app imports now: every group but the ads library, whose native module it calls. */
export const APP_IMPORTS = DEPENDENCIES.filter(
  (dependency) => !dependency.imports.includes('react-native-google-mobile-ads'),
).flatMap((dependency) => dependency.imports);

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

export type DependencyCost = { name: string; bytes: number; cost: number };

/** Exports a floor variant per dependency group, and one with all the app imports now. */
export async function dependencyCosts(envFile: string, floorBytes: number) {
  const variants = [
    ...DEPENDENCIES.map((dependency, index) => ({
      name: dependency.name,
      file: `dependency_${index}`,
      imports: dependency.imports,
    })),
    { name: 'all of the app’s imports together', file: 'app_imports', imports: APP_IMPORTS },
  ];
  return inPool(
    EXPORT_CONCURRENCY,
    variants.map((variant) => async (): Promise<DependencyCost> => {
      const standIn = writeFloorStandIn(variant.file, variant.imports);
      const { bytes } = await exportBundle({
        projectDir: FLOOR_DIR,
        platform: 'android',
        outDir: path.join(OUT_DIR, 'variants', `${variant.file}_android`),
        envFile,
        env: { BENCH_FLOOR_APP: standIn },
      });
      return { name: variant.name, bytes, cost: bytes - floorBytes };
    }),
  );
}
