// `expo export` of one platform's bundle, with the example settings and nothing from a
// developer's .env. Used by the bundle check and the benchmark.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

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
