/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { nativeLibraries } from '../native_libraries';
import { exportFaults, findTwins, importFaults } from '../twin_check';

const ROOT = path.resolve(__dirname, '..', '..');
// The app's own native libraries, as autolinking links them here.
const NATIVE = nativeLibraries(ROOT);

const roots: string[] = [];
afterAll(() => roots.forEach((root) => fs.rmSync(root, { recursive: true, force: true })));

/** A small project of the given files, with a strict tsconfig.json of its own. */
function project(files: Record<string, string>): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'twin-check-'));
  roots.push(root);
  const tsconfig = {
    compilerOptions: {
      strict: true,
      target: 'ES2022',
      lib: ['ES2022'],
      module: 'preserve',
      moduleResolution: 'bundler',
      types: [],
      skipLibCheck: true,
    },
  };
  const all = { 'tsconfig.json': JSON.stringify(tsconfig), ...files };
  for (const [file, text] of Object.entries(all)) {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  }
  return root;
}

describe('the twin check on imports', () => {
  it('knows the libraries from autolinking, among them the two a screen once imported freely', () => {
    expect(NATIVE).toEqual(
      expect.arrayContaining(['expo-tracking-transparency', 'react-native-safe-area-context']),
    );
    expect(NATIVE).not.toContain('expo-constants');
  });

  it.each<[string, Record<string, string>, string[]]>([
    [
      'a platform module loading a native library without a twin',
      { 'src/platform/web/frame.ts': "import { WebView } from 'react-native-webview';\n" },
      [
        'src/platform/web/frame.ts imports react-native-webview, a native library, and has no .web twin beside it (nor a .native.ts name, which the web build leaves out)',
      ],
    ],
    [
      'one loading a file inside it, re-exporting, or requiring it',
      {
        'src/platform/safe/area.ts': [
          "export { SafeAreaView } from 'react-native-safe-area-context/lib/commonjs/SafeAreaView';",
          "export const tracking = require('expo-tracking-transparency');",
        ].join('\n'),
      },
      [
        'src/platform/safe/area.ts imports react-native-safe-area-context, a native library, and has no .web twin beside it (nor a .native.ts name, which the web build leaves out)',
        'src/platform/safe/area.ts imports expo-tracking-transparency, a native library, and has no .web twin beside it (nor a .native.ts name, which the web build leaves out)',
      ],
    ],
    [
      'a twin loading a native library',
      {
        'src/platform/screen/area.tsx':
          "import { SafeAreaView } from 'react-native-safe-area-context';\n",
        'src/platform/screen/area.web.tsx':
          "import { SafeAreaView } from 'react-native-safe-area-context';\n",
      },
      [
        'src/platform/screen/area.web.tsx imports react-native-safe-area-context, a native library; a twin reads the device contract (src/platform/device.ts) instead',
      ],
    ],
    [
      'a twin outside src/platform/ loading one',
      {
        'src/widgets/link.ts': 'export {};\n',
        'src/widgets/link.web.ts': "import { openBrowserAsync } from 'expo-web-browser';\n",
      },
      [
        'src/widgets/link.web.ts imports expo-web-browser, a native library; a twin reads the device contract (src/platform/device.ts) instead',
      ],
    ],
  ])('fails on %s, naming the file', (_case, files, faults) => {
    expect(importFaults(project(files), NATIVE)).toEqual(faults);
  });

  it.each<[string, Record<string, string>]>([
    [
      'a module with its twin',
      {
        'src/platform/web/frame.ts': "import { WebView } from 'react-native-webview';\n",
        'src/platform/web/frame.web.ts': "import { device } from '../device';\n",
      },
    ],
    [
      "a module of Metro's native-only name",
      { 'src/platform/web/frame.native.ts': "import { WebView } from 'react-native-webview';\n" },
    ],
    [
      'types taken from a native library',
      {
        'src/platform/push/types.ts':
          "import type { FirebaseApp } from '@react-native-firebase/app';\nexport type { RemoteMessage } from '@react-native-firebase/messaging';\n",
      },
    ],
    [
      'packages allowed anywhere, and JavaScript-only ones',
      {
        'src/platform/info/build.ts':
          "import Constants from 'expo-constants';\nimport { View } from 'react-native';\nimport { useRoute } from '@react-navigation/native';\n",
        'src/platform/info/build.web.ts': "import Constants from 'expo-constants';\n",
      },
    ],
    [
      'tests, which run on the doubles',
      {
        'src/platform/web/__tests__/frame.test.ts':
          "import { WebView } from 'react-native-webview';\n",
      },
    ],
  ])('passes %s', (_case, files) => {
    expect(importFaults(project(files), NATIVE)).toEqual([]);
  });

  it("passes the app's own modules", () => {
    expect(importFaults(ROOT, NATIVE)).toEqual([]);
  });
});

describe('the twin check on exports', () => {
  const native =
    'export const limit = 3;\nexport function open(address: string): boolean {\n  return !!address;\n}\n';

  it.each<[string, string, RegExp]>([
    ['an export missing', 'export const limit = 3;\n', /onlyInNative: "open"/],
    ['an export added', `${native}export const extra = 1;\n`, /onlyInTwin: "extra"/],
    [
      'an export typed differently',
      'export const limit = 3;\nexport function open(address: number): boolean {\n  return !!address;\n}\n',
      /differing: "open"/,
    ],
  ])("fails on %s, naming the twin's file and its module's", (_case, twin, differs) => {
    const root = project({
      'src/platform/links/handover.ts': native,
      'src/platform/links/handover.web.ts': twin,
    });
    const faults = exportFaults(root, findTwins(path.join(root, 'src'), root));
    expect(faults).toHaveLength(1);
    expect(faults[0]).toMatch(
      /^src\/platform\/links\/handover\.web\.ts: its exports differ from src\/platform\/links\/handover\.ts's \(error TS\d+: /,
    );
    expect(faults[0]).toMatch(differs);
    expect(faults[0]).not.toContain('artifacts');
  });

  it('passes twins that match, and tells other errors by their own file and line', () => {
    const root = project({
      'src/platform/links/handover.ts': native,
      'src/platform/links/handover.web.ts': native,
      'src/home/count.ts': "export const count: number = 'three';\n",
    });
    expect(exportFaults(root, findTwins(path.join(root, 'src'), root))).toEqual([
      "src/home/count.ts(1,14): error TS2322: Type 'string' is not assignable to type 'number'.",
    ]);
  });
});
