import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exampleSettings } from '#test/repo_files';

const root = path.resolve(__dirname, '../..');

/** `npm run check:settings` over the example settings with `values` in a settings file of its own. */
function checkSettings(values: Record<string, string>) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'check-settings-'));
  const file = path.join(dir, 'settings.env');
  const body = Object.entries({ ...exampleSettings(), ...values }).map(([k, v]) => `${k}=${v}`);
  fs.writeFileSync(file, body.join('\n'));
  const run = spawnSync(path.join(root, 'node_modules/.bin/tsx'), ['scripts/check_settings.ts'], {
    cwd: root,
    encoding: 'utf8',
    // The browser check needs an executable; Node's own stands in for Chromium.
    env: { ...process.env, QUORVEL_ENV_FILE: file, CHROMIUM_PATH: process.execPath },
  });
  return { status: run.status, lines: run.stderr.trim().split('\n'), stdout: run.stdout };
}

describe('npm run check:settings', () => {
  it('passes the example settings', () => {
    expect(checkSettings({})).toMatchObject({ status: 0, lines: [''] });
  });

  it('gives each fault one line, store pages and unknown names included, and no stack', () => {
    const { status, lines } = checkSettings({
      QUORVEL_SUPPORT_URL: 'http://www.quorvel.com/iletisim',
      QUORVEL_SITE_HOTS: 'www.example.org',
      QUORVEL_SHORTCUTS: 'Son Dakika=son-dakika',
    });
    expect(status).toBe(1);
    expect(lines.slice(0, -1)).toEqual([
      'QUORVEL_SITE_HOTS: is not a setting; did you mean QUORVEL_SITE_HOST?',
      'QUORVEL_SUPPORT_URL: must be an https address such as https://www.quorvel.com/iletisim, got "http://www.quorvel.com/iletisim"',
      'QUORVEL_SHORTCUTS: the path of "Son Dakika" must be a site path such as /son-dakika ("/" first; letters, digits, ".", "_", "~", "-" and "/"), got "son-dakika"',
    ]);
    expect(lines.at(-1)).toMatch(/^Correct these in .*settings\.env or the environment/);
  });
});
