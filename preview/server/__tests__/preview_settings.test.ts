import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { SettingsError } from '../../../src/config/settings';
import {
  busyPortLine,
  chromiumExecutable,
  DEFAULT_PORT,
  loadPreviewSettings,
  portFree,
  readPreviewSettings,
} from '../preview_settings';

const root = path.resolve(__dirname, '../../..');
const read = (env: Record<string, string>) =>
  readPreviewSettings({ QUORVEL_ENV_FILE: '.env.example', ...env }, root);

describe('the preview settings', () => {
  it('default to a port of their own, not Metro’s 8081', () => {
    expect(loadPreviewSettings({ QUORVEL_ENV_FILE: '.env.example' }, root)).toMatchObject({
      port: DEFAULT_PORT,
      frame: { width: 390, height: 844 },
      siteUrl: null,
    });
    expect(DEFAULT_PORT).not.toBe(8081);
  });

  it('name every bad one at once, the frame with its range', () => {
    const { faults } = read({
      PORT: '80800',
      PREVIEW_FRAME: '100x844',
      PREVIEW_SITE_URL: 'ftp://x',
    });
    expect(faults.map((fault) => fault.message)).toEqual([
      'PORT: must be a port number from 0 to 65535, got "80800"',
      'PREVIEW_FRAME: must be WIDTHxHEIGHT, each from 200 to 2000 CSS pixels (such as 390x844), got "100x844"',
      'PREVIEW_SITE_URL: must be an http or https address, got "ftp://x"',
    ]);
    expect(() =>
      loadPreviewSettings({ QUORVEL_ENV_FILE: '.env.example', PREVIEW_FRAME: '2001x844' }, root),
    ).toThrow(/^PREVIEW_FRAME: .*from 200 to 2000/);
  });
});

describe('the browser of the end-to-end tests', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'chromium-'));
  const browser = path.join(dir, 'chromium');
  fs.writeFileSync(browser, '#!/bin/sh\n', { mode: 0o755 });
  fs.writeFileSync(path.join(dir, 'notes.txt'), '', { mode: 0o644 });
  const nothing = fs.mkdtempSync(path.join(os.tmpdir(), 'no-chromium-'));

  it('is CHROMIUM_PATH when it names an executable, else `chromium` on PATH', () => {
    expect(chromiumExecutable(browser, { PATH: '' })).toBe(browser);
    expect(chromiumExecutable(undefined, { PATH: dir })).toBe(browser);
  });

  it.each([
    [path.join(dir, 'missing'), /^CHROMIUM_PATH: ".*missing" is not an executable file/],
    [path.join(dir, 'notes.txt'), /^CHROMIUM_PATH: ".*notes.txt" is not an executable file/],
    [dir, /is not an executable file/],
    [undefined, /^CHROMIUM_PATH: is not set and there is no `chromium` on PATH/],
  ])('is refused in one line when it is %s', (configured, message) => {
    expect(() => chromiumExecutable(configured, { PATH: nothing })).toThrow(SettingsError);
    expect(() => chromiumExecutable(configured, { PATH: nothing })).toThrow(message);
  });
});

describe('a busy port', () => {
  it('is found before anything is built, and the line names PORT', async () => {
    const taken = net.createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const { port } = taken.address() as net.AddressInfo;
    try {
      expect(await portFree(port)).toBe(false);
    } finally {
      await new Promise((resolve) => taken.close(resolve));
    }
    expect(await portFree(port)).toBe(true);
    expect(busyPortLine(port)).toMatch(new RegExp(`^PORT: ${port} is in use.*PORT=${port + 1}`));
  });
});
