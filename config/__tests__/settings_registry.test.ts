import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { SETTING_NAMES, TOOL_VARIABLES } from '../../src/config/settings';
import { exampleSettings } from '../../test/repo_files';

const root = path.resolve(__dirname, '../..');

describe('the registry', () => {
  // Every QUORVEL_ name that the app, the config, the tools, the preview, the bench and the
  // end-to-end set-up mention in their code: a tool that reads a setting of its own must
  // register it, or check:settings would refuse the setting as unknown.
  const mentioned = () => {
    const files = execFileSync(
      'git',
      ['ls-files', '--cached', '--others', '--exclude-standard', '*.ts', '*.tsx', '*.js'],
      { cwd: root, encoding: 'utf8' },
    )
      .split('\n')
      .filter((file) => file && !/(^|\/)(__tests__|lint_fixtures|node_modules)\//.test(file));
    const names = new Set<string>();
    for (const file of files) {
      const source = fs.readFileSync(path.join(root, file), 'utf8');
      for (const [name] of source.matchAll(/QUORVEL_[A-Z0-9_]*[A-Z0-9]\b/g)) names.add(name);
    }
    return names;
  };

  it('holds every QUORVEL_ name that the code reads', () => {
    const known = new Set<string>(SETTING_NAMES);
    // Prefixes, not names: the web build passes every QUORVEL_ variable on, the ads pair shares one.
    const prefixes = ['QUORVEL_ADS', 'QUORVEL_FIREBASE'];
    const unregistered = [...mentioned()].filter(
      (name) => !known.has(name) && !prefixes.includes(name),
    );
    expect(unregistered).toEqual([]);
  });

  it('holds every setting that .env.example lists, and .env.example lists every setting', () => {
    const listed = Object.keys(exampleSettings()).filter((name) => name.startsWith('QUORVEL_'));
    const file = fs.readFileSync(path.join(root, '.env.example'), 'utf8');
    const commented = [...file.matchAll(/^# ?(QUORVEL_[A-Z0-9_]+)=/gm)].map((match) => match[1]);
    expect(new Set([...listed, ...commented, 'QUORVEL_ENV_FILE'])).toEqual(new Set(SETTING_NAMES));
  });

  it('names where each other variable of the tools is checked, and the settings doc lists it', () => {
    const doc = fs.readFileSync(path.join(root, 'docs/settings.md'), 'utf8');
    for (const [name, file] of Object.entries(TOOL_VARIABLES)) {
      expect(fs.existsSync(path.join(root, file))).toBe(true);
      expect(doc).toContain(`\`${name}\``);
    }
    for (const name of SETTING_NAMES) expect(doc).toContain(`\`${name}\``);
  });
});
