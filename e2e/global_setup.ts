// Before the end-to-end tests: the browser they drive, then a web build of the current sources.
import path from 'node:path';

import { chromiumExecutable, loadPreviewSettings } from '../preview/server/preview_settings';
import { ensureWebBuild } from '../preview/server/web_build';
import { SettingsError } from '../src/config/settings';

export default async function globalSetup(): Promise<void> {
  const root = path.resolve(__dirname, '..');
  const { envFile, chromiumPath } = loadPreviewSettings(process.env, root);
  try {
    chromiumExecutable(chromiumPath);
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    // One line and an exit, where a thrown error would print Jest's stack.
    console.error(`\n${error.message}`);
    process.exit(1);
  }
  await ensureWebBuild({ root, envFile, quiet: true, log: (line) => console.log(`\n${line}`) });
}
