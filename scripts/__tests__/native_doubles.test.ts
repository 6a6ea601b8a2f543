/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import {
  doublesOf,
  importedLibraries,
  libraryCode,
  libraryFolder,
  missingDoubles,
  readDoubles,
} from '../native_doubles';
import { linkedLibraries } from '../native_libraries';

const ROOT = path.resolve(__dirname, '..', '..');

describe('the native doubles', () => {
  it('stand under every linked library the app loads, in place through test/setup.ts', () => {
    expect(missingDoubles(ROOT)).toEqual([]);
  });

  it('are required of the libraries the app loads at run time, as autolinking names them', () => {
    const libraries = importedLibraries(path.join(ROOT, 'src'), linkedLibraries(ROOT));
    // Loaded by src/platform/: a linked Expo module, React Native modules, a scoped package.
    expect(libraries).toEqual(
      expect.arrayContaining([
        'expo-tracking-transparency',
        'react-native-safe-area-context',
        'react-native-webview',
        '@react-native-firebase/messaging',
      ]),
    );
    // React Native is the platform (no dependency of its own config); React Navigation is
    // JavaScript only.
    expect(libraries).not.toContain('react-native');
    expect(libraries).not.toContain('@react-navigation/native');
  });

  const doubles = readDoubles(path.join(ROOT, 'test', 'native'));
  const codeOf = (library: string) => libraryCode(libraryFolder(library, ROOT));
  it.each([
    // Found by the Expo module's name in the library's requireNativeModule call.
    ['expo-tracking-transparency', 'expo_tracking_transparency.ts'],
    // By the TurboModule's name in the library's spec.
    ['react-native-permissions', 'rn_permissions.ts'],
    // By the library's files that the double replaces.
    ['react-native-safe-area-context', 'rnc_safe_area_context.ts'],
    ['react-native-webview', 'rnc_web_view.tsx'],
  ])('find %s standing on %s', (library, double) => {
    expect(doublesOf(library, doubles, codeOf(library))).toContain(double);
  });

  it.each([
    ['expo-tracking-transparency', 'expo_tracking_transparency.ts'],
    ['react-native-safe-area-context', 'rnc_safe_area_context.ts'],
  ])('fail naming %s when its double %s is gone', (library, double) => {
    expect(
      missingDoubles(ROOT, { doubles: doubles.filter(({ file }) => file !== double) }),
    ).toEqual([`${library} has no double of its native side under test/native/`]);
  });

  it('fail naming the library whose double test/setup.ts does not import', () => {
    const setup = fs
      .readFileSync(path.join(ROOT, 'test', 'setup.ts'), 'utf8')
      .replace("import './native/rn_permissions';", '');
    expect(missingDoubles(ROOT, { setup })).toEqual([
      "react-native-permissions's double (test/native/rn_permissions.ts) is not imported by test/setup.ts",
    ]);
  });
});
