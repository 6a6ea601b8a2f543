// Writes the two files the site serves so Android and iOS let the app open its links:
// artifacts/site-files/.well-known/assetlinks.json and .well-known/apple-app-site-association.
// Usage: npm run site-files (settings from the environment over .env, as for a build)
import path from 'node:path';

import { loadSettings } from '../config/load_settings';
import { writeSiteFiles } from '../config/site_association';
import { SettingsError } from '../src/config/settings';

const OUT_DIR = path.resolve(__dirname, '..', 'artifacts', 'site-files');

try {
  for (const file of writeSiteFiles(loadSettings(), OUT_DIR)) {
    console.log(`wrote ${path.relative(process.cwd(), file)}`);
  }
} catch (error) {
  if (!(error instanceof SettingsError)) throw error;
  console.error(`site-files: ${error.message}`);
  process.exitCode = 1;
}
