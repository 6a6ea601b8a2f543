import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { floorImportFaults, importsOf } from '../floor_imports';
import { replaceBlock } from '../readme';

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

describe('README tables from the bench', () => {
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
