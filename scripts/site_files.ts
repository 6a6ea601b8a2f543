// Writes the two files the site serves so Android and iOS let the app open its links:
// artifacts/site-files/.well-known/assetlinks.json and .well-known/apple-app-site-association,
// and the bridge's declarations for the site's developers, artifacts/site-files/quorvel-bridge.d.ts.
// Usage: npm run site-files (settings from the environment over .env, as for a build)
import fs from 'node:fs';
import path from 'node:path';

import { loadSettings, SettingsFaultsError } from '../config/load_settings';
import { writeSiteFiles } from '../config/site_association';
import { BRIDGE_DECLARATIONS_FILE, bridgeDeclarations } from '../src/bridge/bridge_declarations';
import { SettingsError } from '../src/config/settings';

const OUT_DIR = path.resolve(__dirname, '..', 'artifacts', 'site-files');

try {
  const declarations = path.join(OUT_DIR, BRIDGE_DECLARATIONS_FILE);
  fs.mkdirSync(OUT_DIR, { recursive: true });
  fs.writeFileSync(declarations, bridgeDeclarations);
  for (const file of [...writeSiteFiles(loadSettings(), OUT_DIR), declarations]) {
    console.log(`wrote ${path.relative(process.cwd(), file)}`);
  }
} catch (error) {
  if (!(error instanceof SettingsError || error instanceof SettingsFaultsError)) throw error;
  console.error(`site-files: ${error.message}`);
  process.exitCode = 1;
}
