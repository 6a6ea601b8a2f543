// Every linked library that the app loads has the double of its native side under test/native/,
// in place through test/setup.ts. The libraries are the ones autolinking links
// (scripts/native_libraries.js) among the app's run-time imports; a double stands for a library
// when the library's own code names the native module the double registers, or when the double
// replaces one of the library's files.
import fs from 'node:fs';
import path from 'node:path';

import { linkedLibraries, packageOf } from './native_libraries';
import { runtimeImports, sources } from './twin_check';

/** The linked packages that the app's code under `src` loads at run time, sorted. */
export function importedLibraries(src: string, linked: readonly string[]): string[] {
  const files = sources(src, src).map((file) => path.join(src, file));
  const imported = new Set(files.flatMap((file) => runtimeImports(file)).map(packageOf));
  return linked.filter((name) => imported.has(name));
}

export type Double = { file: string; modules: string[]; replaces: string[] };

/**
 * The doubles in `dir`: the native modules each registers through test/native/native_modules.ts
 * (`nativeModule(name, …)`, `expoModule(name, …)`) and the packages whose files it replaces
 * with `jest.mock`.
 */
export function readDoubles(dir: string): Double[] {
  return fs
    .readdirSync(dir)
    .filter((name) => /\.tsx?$/.test(name) && name !== 'native_modules.ts')
    .map((name) => {
      const text = fs.readFileSync(path.join(dir, name), 'utf8');
      const all = (pattern: RegExp) => [...text.matchAll(pattern)].map((match) => match[1]);
      return {
        file: name,
        modules: all(/\b(?:nativeModule|expoModule)\(\s*['"]([^'"]+)['"]/g),
        replaces: all(/\bjest\.(?:do)?[mM]ock\(\s*['"]([^'"]+)['"]/g).map((p) => packageOf(p)!),
      };
    });
}

/** The library's own code (its folder, without its nested packages or native projects). */
export function libraryCode(folder: string): string {
  const texts: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      if (entry.isDirectory()) {
        if (!['node_modules', 'android', 'ios', 'apple', '__tests__'].includes(entry.name)) {
          walk(path.join(dir, entry.name));
        }
      } else if (/\.(js|cjs|mjs|ts|tsx)$/.test(entry.name) && !entry.name.endsWith('.map')) {
        texts.push(fs.readFileSync(path.join(dir, entry.name), 'utf8'));
      }
    }
  };
  walk(folder);
  return texts.join('\n');
}

export function libraryFolder(name: string, root: string): string {
  try {
    return path.dirname(require.resolve(`${name}/package.json`, { paths: [root] }));
  } catch {
    // A package whose "exports" hide its package.json: where npm puts it.
    return path.join(root, 'node_modules', name);
  }
}

/**
 * Whether the library's code names the native module: as a string (`requireNativeModule('X')`),
 * or as a property of Expo's module table (expo-quick-actions' build/index.js 1–2 reads
 * `globalThis.expo?.modules?.ExpoQuickActions`).
 */
function namesModule(code: string, module: string): boolean {
  return (
    code.includes(`'${module}'`) ||
    code.includes(`"${module}"`) ||
    new RegExp(`modules\\s*\\??\\.${module}\\b`).test(code)
  );
}

/** The doubles that stand for `library`, by file name. */
export function doublesOf(library: string, doubles: Double[], code: string): string[] {
  return doubles
    .filter(
      ({ modules, replaces }) =>
        replaces.includes(library) || modules.some((module) => namesModule(code, module)),
    )
    .map(({ file }) => file);
}

/**
 * One line per linked library the app loads without a double in place, naming the library.
 * `doubles` and `setup` (the text of test/setup.ts) are read from `root` unless given.
 */
export function missingDoubles(
  root: string,
  {
    doubles = readDoubles(path.join(root, 'test', 'native')),
    setup = fs.readFileSync(path.join(root, 'test', 'setup.ts'), 'utf8'),
  }: { doubles?: Double[]; setup?: string } = {},
): string[] {
  const inSetup = (file: string) => setup.includes(`'./native/${file.replace(/\.tsx?$/, '')}'`);
  return importedLibraries(path.join(root, 'src'), linkedLibraries(root)).flatMap((library) => {
    const found = doublesOf(library, doubles, libraryCode(libraryFolder(library, root)));
    if (found.length === 0) {
      return [`${library} has no double of its native side under test/native/`];
    }
    if (!found.some(inSetup)) {
      return [`${library}'s double (test/native/${found[0]}) is not imported by test/setup.ts`];
    }
    return [];
  });
}
