import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { replaceBlock } from '../bench_doc';
import { floorImportFaults, importsOf } from '../floor_imports';
import { combineRuns, formatTable, type Row } from '../table';

const FLOOR_DIR = path.join(__dirname, '..', 'floor');

describe('the floor app', () => {
  it('imports only the framework and the simulated phone', () => {
    expect(floorImportFaults(FLOOR_DIR)).toEqual([]);
  });

  it.each([
    [
      "import { NavigationContainer } from '@react-navigation/native';",
      'x.tsx: @react-navigation/native is not allowed',
    ],
    [
      "import '@react-native-firebase/messaging';",
      'x.tsx: @react-native-firebase/messaging is not allowed',
    ],
    ["export * from '../../src/main';", 'x.tsx: ../../src/main is outside the floor'],
    [
      "const ads = require('react-native-google-mobile-ads');",
      'x.tsx: react-native-google-mobile-ads is not allowed',
    ],
    [
      "const site = import('../../preview/shared/site_bridge');",
      'x.tsx: ../../preview/shared/site_bridge is outside the floor',
    ],
  ])('is refused with %s', (line, fault) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'floor-'));
    const floor = path.join(dir, 'bench', 'floor');
    fs.mkdirSync(floor, { recursive: true });
    fs.writeFileSync(path.join(floor, 'x.tsx'), `import { View } from 'react-native';\n${line}\n`);
    try {
      expect(floorImportFaults(floor)).toEqual([fault]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('reads every form of import', () => {
    const source = [
      "import a from 'a';",
      "import { b,\n  c } from 'b';",
      "import 'c';",
      "export { d } from 'd';",
      "require('e');",
      "await import('f');",
      "import type { G } from 'g';",
    ].join('\n');
    expect(importsOf(source)).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g']);
  });
});

describe('bench tables written into docs/bench.md', () => {
  it('replaces only what sits between its markers', () => {
    const text = 'a\n<!-- bench:table -->\nold\n<!-- /bench:table -->\nb\n';
    expect(replaceBlock(text, 'table', 'new')).toBe(
      'a\n<!-- bench:table -->\nnew\n<!-- /bench:table -->\nb\n',
    );
  });

  it('fails when the markers are missing', () => {
    expect(() => replaceBlock('no markers', 'table', 'new')).toThrow('bench:table');
  });
});

describe('several runs in one table', () => {
  const row = (app: number | null, floor: number | null, figure = 'start-up'): Row => ({
    figure,
    unit: 'ms',
    app,
    floor,
    goal: { kind: 'ratioAtMost', limit: 1.5 },
  });

  it('takes medians, judges the median ratio, and gives the range of the ratios', () => {
    const [combined] = combineRuns([[row(150, 100)], [row(140, 100)], [row(180, 100)]]);
    expect(combined).toMatchObject({ app: 150, floor: 100, ratio: 1.5, met: true });
    expect(combined.range).toEqual({ low: 1.4, high: 1.8, ratio: true });
    expect(formatTable([combined], 3)).toMatch(/\| 1\.40–1\.80× +\|/);
  });

  it('gives a count whose goal holds for every launch its largest value', () => {
    const count = (app: number): Row => ({
      figure: 'renders',
      unit: '',
      app,
      floor: null,
      goal: { kind: 'atMost', limit: 2 },
      worst: true,
    });
    expect(combineRuns([[count(1)], [count(3)], [count(1)]])[0]).toMatchObject({
      app: 3,
      met: false,
    });
  });

  it("counts a figure missing from any run as unmeasured, and keeps a run's mark", () => {
    const [combined] = combineRuns([
      [row(100, 100)],
      [row(null, 100, 'start-up, SPINNER STOPPED')],
    ]);
    expect(combined).toMatchObject({ app: null, met: false, figure: 'start-up, SPINNER STOPPED' });
  });
});
