// `npm run preview`: builds the web app when its inputs changed and serves it with the demo site
// (or PREVIEW_SITE_URL's site, forwarded).
// `npm run preview -- --rebuild` builds in any case.
import path from 'node:path';

import { busyPortLine, portFree, previewEnvFile, readPreviewSettings } from './preview_settings';
import { startPreviewServer } from './static_server';
import { ensureWebBuild } from './web_build';
import { settingsAdvice } from '../../config/load_settings';
import { appSettingsFaults } from '../../config/settings_check';

async function run(): Promise<void> {
  const root = path.resolve(__dirname, '..', '..');
  // The settings and the port first, in about a second, before the web build.
  const env = { ...process.env, QUORVEL_ENV_FILE: previewEnvFile(process.env, root) };
  const { settings, faults } = readPreviewSettings(env, root);
  const problems = [...appSettingsFaults(env, root), ...faults].map((fault) => fault.message);
  if (problems.length > 0) fail([...problems, settingsAdvice(env, root)]);
  if (!settings) return;
  if (!(await portFree(settings.port))) fail([busyPortLine(settings.port)]);
  const { dir } = await ensureWebBuild({
    root,
    envFile: settings.envFile,
    force: process.argv.includes('--rebuild'),
  });
  const server = await startPreviewServer({
    buildDir: dir,
    siteDir: path.join(root, 'preview', 'site'),
    port: settings.port,
    client: { frame: settings.frame, siteUrl: settings.siteUrl },
  });
  console.log(`\nQuorvel preview: ${server.url}`);
  console.log(
    settings.siteUrl
      ? `  web view shows: ${settings.siteUrl}, forwarded at ${server.url}`
      : `  web view shows: ${server.url}m/ (demo site)`,
  );
  console.log(`  presets, e.g.:  ${server.url}?platform=ios&connection=none&permission=denied`);
  console.log('Press Ctrl+C to stop.');
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

function fail(lines: string[]): never {
  for (const line of lines) console.error(line);
  process.exit(1);
}

run().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
