// Before the end-to-end tests: a web build of the current sources.
import path from 'node:path';

import { loadPreviewSettings } from '../preview/server/preview_settings';
import { ensureWebBuild } from '../preview/server/web_build';

export default async function globalSetup(): Promise<void> {
  const root = path.resolve(__dirname, '..');
  const { envFile } = loadPreviewSettings(process.env, root);
  await ensureWebBuild({ root, envFile, quiet: true, log: (line) => console.log(`\n${line}`) });
}
