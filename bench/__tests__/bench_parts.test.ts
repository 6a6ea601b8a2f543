import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { replaceBlock } from '../bench_doc';
import { appImports, dependencyRows } from '../dependencies';
import { floorImportFaults, importsOf } from '../floor_imports';
import { GOALS } from '../goals';
import { progressRenders } from '../launch_counts';
import { combineRuns, formatTable, results, type Row } from '../table';

const FLOOR_DIR = path.join(__dirname, '..', 'floor');

describe('home renders from page-start and progress events', () => {
  // Mount at 0, the first page finished at 100.
  it.each<[string, number[], number | null, number]>([
    ['only the cover lift, after the document was parsed', [0, 60], 50, 0],
    ['a render while the page loads, before it was parsed', [0, 20, 60], 50, 1],
    ['a second render after the cover lift', [0, 60, 80], 50, 1],
    ['a render before the finish of a page never parsed', [0, 60], null, 1],
    ['renders after the finish', [0, 120, 130], 50, 0],
  ])('%s', (_case, renders, parsed, expected) => {
    expect(progressRenders(renders, 0, 100, parsed)).toBe(expected);
  });
});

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
    ["export * from '#/main';", 'x.tsx: #/main is not allowed'],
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

describe('goals against a reference', () => {
  const loaded = (app: number | null, floor: number | null): Row => ({
    figure: 'loaded page',
    unit: '%',
    app,
    floor,
    goal: GOALS.loadedAllProcesses,
  });

  // The CPU figures come in quarter points (10 ms steps over a 4 s window).
  it.each([
    [2.0, 1.0, true],
    [2.25, 1.0, false],
    [0.75, 1.0, true],
    [1.6, null, false],
    [null, 1.1, false],
  ])('judges %p against a floor of %p plus one point: met %p', (app, floor, met) => {
    expect(results([loaded(app, floor)])[0].met).toBe(met);
  });

  it('judges the medians of several runs, and names what the goal is against', () => {
    const [combined] = combineRuns([[loaded(2.0, 1.25)], [loaded(2.5, 1.0)], [loaded(1.75, 1.0)]]);
    expect(combined).toMatchObject({ app: 2.0, floor: 1.0, met: true });
    expect(formatTable([combined], 3)).toContain('≤ floor + 1 point ');
    const spinner: Row = {
      figure: 'cover',
      unit: '%',
      app: 9.9,
      floor: 9,
      goal: GOALS.coverAllProcesses,
    };
    const [result] = results([spinner]);
    expect(result).toMatchObject({ met: true });
    expect(formatTable([result])).toContain('≤ 1.15× bare spinner');
    expect(results([{ ...spinner, app: 10.4 }])[0].met).toBe(false);
  });

  it('gives points in the plural but for one, and other units as they are', () => {
    const row = (unit: string, points: number): Row => ({
      figure: 'f',
      unit,
      app: 1,
      floor: 1,
      goal: { kind: 'floorPlusAtMost', points },
    });
    expect(formatTable(results([row('%', 0.5), row('%', 1), row('ms', 1)]))).toMatch(
      /≤ floor \+ 0\.5 points[^]*≤ floor \+ 1 point [^]*≤ floor \+ 1 ms/,
    );
  });
});

describe('the dependency table', () => {
  /** A small repository: its package.json, app.config.ts and sources. */
  function repository(files: Record<string, string>): string {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'deps-'));
    for (const [name, text] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
      fs.writeFileSync(path.join(root, name), text);
    }
    return root;
  }
  const manifest = (...names: string[]) =>
    JSON.stringify({ dependencies: Object.fromEntries(names.map((name) => [name, '1.0.0'])) });

  it('lists every dependency of package.json, weighing those the app imports', () => {
    const root = repository({
      'package.json': manifest(
        'expo',
        'react-native',
        '@react-navigation/native',
        '@react-navigation/native-stack',
        'expo-build-properties',
        'expo-store-review',
        'react-native-keyboard-controller',
        'expo-web-browser',
      ),
      'app.config.ts': "export default { plugins: [['expo-build-properties', {}]] };",
      'index.ts': "import { registerRootComponent } from 'expo';\nimport './src/main';\n",
      'src/main.tsx': [
        "import { NavigationContainer } from '@react-navigation/native';",
        "import { createNativeStackNavigator } from '@react-navigation/native-stack';",
        "import { review } from './platform/store_review';",
        "import type { KeyboardState } from 'react-native-keyboard-controller';",
      ].join('\n'),
      'src/platform/store_review.ts': "export * from 'expo-store-review/build/StoreReview';",
      // The browser twin is not in the device bundle.
      'src/platform/store_review.web.ts': "import 'expo-web-browser';",
    });
    try {
      const rows = dependencyRows(root);
      expect(rows.map((row) => [row.packages.join(' '), row.unweighed ?? 'weighed'])).toEqual([
        ['@react-navigation/native @react-navigation/native-stack', 'weighed'],
        ['expo-store-review', 'weighed'],
        ['expo-build-properties', 'not imported by the app (a config plugin in app.config.ts)'],
        // Imported for its types only: nothing of it is in the bundle.
        ['react-native-keyboard-controller', 'not imported by the app'],
        ['expo-web-browser', 'not imported by the app'],
      ]);
      expect(appImports(root)).toEqual([
        '@react-navigation/native',
        '@react-navigation/native-stack',
        'expo-store-review/build/StoreReview',
      ]);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });

  it('weighs every library this repository imports, and lists all of package.json', () => {
    const root = path.join(__dirname, '..', '..');
    const rows = dependencyRows(root);
    const listed = rows.flatMap((row) => row.packages).sort();
    const { dependencies } = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
    expect(listed).toEqual(
      Object.keys(dependencies)
        .filter((name) => !['expo', 'react', 'react-native', 'react-native-webview'].includes(name))
        .sort(),
    );
    const weighed = new Set(rows.filter((row) => !row.unweighed).flatMap((row) => row.imports));
    for (const specifier of appImports(root)) {
      expect(weighed).toContain(
        specifier
          .split('/')
          .slice(0, specifier.startsWith('@') ? 2 : 1)
          .join('/'),
      );
    }
  });
});
