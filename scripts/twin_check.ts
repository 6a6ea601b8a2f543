// The twin check, in two parts, each fault named by the file at fault:
// - the imports: a platform module (src/platform/**) that loads a native library at run time has a
//   browser twin beside it or a name Metro leaves out of the web build (`x.native.ts`, `.ios`,
//   `.android`), and no twin (`x.web.ts` or `x.web.tsx`, anywhere under src/) loads one;
// - the exports: for every twin beside its native module (`x.ts` or `x.tsx`), a type that is
//   `true` only when both export the same values with interchangeable types, compiled with the
//   app (artifacts/twin_check/tsconfig.json), so a twin that lacks an export, adds one or types
//   one differently fails, named. A new twin is found without being listed anywhere.
// The native libraries are the ones autolinking links (scripts/native_libraries.js).
// Usage: tsx scripts/twin_check.ts
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { nativeLibraries, packageOf } from './native_libraries';

const ROOT = path.resolve(__dirname, '..');

type Twin = { twin: string; native: string };

/** Every twin under `dir`, with its native module, as paths relative to `root`. */
export function findTwins(dir: string, root = ROOT): Twin[] {
  const found: Twin[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== '__tests__') found.push(...findTwins(full, root));
      continue;
    }
    const base = /^(.*)\.web\.tsx?$/.exec(entry.name)?.[1];
    if (!base) continue;
    const native = ['.ts', '.tsx'].map((ext) => path.join(dir, base + ext)).find(fs.existsSync);
    if (!native) throw new Error(`${relative(root, full)} has no native module beside it`);
    found.push({ twin: relative(root, full), native: relative(root, native) });
  }
  return found.sort((a, b) => a.twin.localeCompare(b.twin));
}

const relative = (root: string, file: string) =>
  path.relative(root, file).split(path.sep).join('/');
const withoutExtension = (file: string) => file.replace(/\.tsx?$/, '');

/** Every TypeScript source under `dir`, tests aside, relative to `root`. */
export function sources(dir: string, root: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sources(full, root);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')
      ? [relative(root, full)]
      : [];
  });
}

/**
 * The packages a module loads at run time: its imports, re-exports, `require` and `import()`
 * calls. `import type` and `export type` are erased before the bundle, so they load nothing;
 * an import whose names are each marked `type` inline still counts, as the bundler may keep it
 * as a bare import.
 */
export function runtimeImports(file: string): string[] {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const found = new Set<string>();
  const add = (specifier: ts.Node | undefined) => {
    if (specifier && ts.isStringLiteral(specifier)) found.add(specifier.text);
  };
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && !node.importClause?.isTypeOnly) add(node.moduleSpecifier);
    else if (ts.isExportDeclaration(node) && !node.isTypeOnly) add(node.moduleSpecifier);
    else if (ts.isImportEqualsDeclaration(node) && !node.isTypeOnly) {
      const reference = node.moduleReference;
      if (ts.isExternalModuleReference(reference)) add(reference.expression);
    } else if (
      ts.isCallExpression(node) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require'))
    ) {
      add(node.arguments[0]);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return [...found];
}

/** The native libraries among a module's run-time imports. */
function nativeImports(file: string, libraries: ReadonlySet<string>): string[] {
  const names = runtimeImports(file).map(packageOf);
  return [...new Set(names.filter((name): name is string => !!name && libraries.has(name)))];
}

/** The import faults under `root`/src, one line each, naming the module's file. */
export function importFaults(root: string, libraries: readonly string[]): string[] {
  const native = new Set(libraries);
  const faults: string[] = [];
  const src = path.join(root, 'src');
  const twins = findTwins(src, root);
  const twinned = new Set(twins.map(({ native: module }) => module));
  for (const file of sources(path.join(src, 'platform'), root)) {
    if (/\.(web|native|ios|android)\.tsx?$/.test(file) || twinned.has(file)) continue;
    for (const library of nativeImports(path.join(root, file), native)) {
      faults.push(
        `${file} imports ${library}, a native library, and has no .web twin beside it ` +
          `(nor a .native.ts name, which the web build leaves out)`,
      );
    }
  }
  for (const { twin } of twins) {
    for (const library of nativeImports(path.join(root, twin), native)) {
      faults.push(
        `${twin} imports ${library}, a native library; a twin reads the device contract ` +
          `(src/platform/device.ts) instead`,
      );
    }
  }
  return faults;
}

/** The check's source, and which twin each of its lines speaks for. */
function checkSource(twins: Twin[], out: string, root: string) {
  const specifier = (file: string) => relative(out, path.join(root, withoutExtension(file)));
  const lines: string[] = [];
  const twinAt = new Map<number, Twin>();
  const push = (line: string, twin?: Twin) => {
    if (twin) twinAt.set(lines.length, twin);
    lines.push(line);
  };
  push('// Written by scripts/twin_check.ts; each twin exports what its native module does.');
  twins.forEach((twin, index) => {
    push(`import type * as Native${index} from '${specifier(twin.native)}';`, twin);
    push(`import type * as Twin${index} from '${specifier(twin.twin)}';`, twin);
  });
  [
    '',
    'type OnlyIn<A, B> = Exclude<keyof A, keyof B>;',
    'type Differing<A, B> = {',
    '  [K in keyof A & keyof B]-?: [A[K], B[K]] extends [B[K], A[K]] ? never : K;',
    '}[keyof A & keyof B];',
    '/** `true` only when A and B have the same keys and are interchangeable; else what differs. */',
    'type Same<A, B> = [OnlyIn<A, B>, OnlyIn<B, A>] extends [never, never]',
    '  ? [Differing<A, B>] extends [never]',
    '    ? [A, B] extends [B, A]',
    '      ? true',
    '      : { notInterchangeable: [A, B] }',
    '    : { differing: Differing<A, B> }',
    '  : { onlyInNative: OnlyIn<A, B>; onlyInTwin: OnlyIn<B, A> };',
    '',
    'export const valuesMatch: {',
  ].forEach((line) => push(line));
  twins.forEach((twin, index) =>
    push(`  ${JSON.stringify(twin.twin)}: Same<typeof Native${index}, typeof Twin${index}>;`, twin),
  );
  push('} = {');
  twins.forEach((twin) => push(`  ${JSON.stringify(twin.twin)}: true,`, twin));
  push('};');
  push('');
  return { text: lines.join('\n'), twinAt };
}

/**
 * Writes the check into `root`/artifacts/twin_check and compiles the app's project with it, as
 * `tsc --noEmit -p` would. Returns tsc's errors; those in the generated file are told as the
 * twin's own, by the twin's file.
 */
export function exportFaults(root: string, twins: Twin[]): string[] {
  const out = path.join(root, 'artifacts', 'twin_check');
  const check = path.join(out, 'twins.ts');
  const { text, twinAt } = checkSource(twins, out, root);
  fs.mkdirSync(out, { recursive: true });
  fs.writeFileSync(check, text);
  // The app's own project, with the check added: the compiler resolves the plain paths to the
  // native modules, as on a phone.
  const config = {
    extends: '../../tsconfig.json',
    include: ['../../**/*.ts', '../../**/*.tsx'],
    exclude: ['../../node_modules', '../../dist', '../../android', '../../ios', '../../artifacts'],
    files: ['twins.ts'],
  };
  const configFile = path.join(out, 'tsconfig.json');
  fs.writeFileSync(configFile, `${JSON.stringify(config, null, 2)}\n`);

  const host: ts.ParseConfigFileHost = {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
      throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
    },
  };
  const parsed = ts.getParsedCommandLineOfConfigFile(configFile, { noEmit: true }, host)!;
  const program = ts.createProgram({
    rootNames: parsed.fileNames,
    options: parsed.options,
    projectReferences: parsed.projectReferences,
    configFileParsingDiagnostics: parsed.errors,
  });
  return ts.getPreEmitDiagnostics(program).map((diagnostic) => {
    const message = ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n');
    const { file, start } = diagnostic;
    if (!file || start === undefined) return `error TS${diagnostic.code}: ${message}`;
    const { line, character } = file.getLineAndCharacterOfPosition(start);
    const twin = path.resolve(file.fileName) === check ? twinAt.get(line) : undefined;
    if (twin) {
      return `${twin.twin}: its exports differ from ${twin.native}'s (error TS${diagnostic.code}: ${message})`;
    }
    const where = `${relative(root, file.fileName)}(${line + 1},${character + 1})`;
    return `${where}: error TS${diagnostic.code}: ${message}`;
  });
}

function main(): number {
  const twins = findTwins(path.join(ROOT, 'src'));
  const faults = [...importFaults(ROOT, nativeLibraries()), ...exportFaults(ROOT, twins)];
  for (const fault of faults) console.error(fault);
  if (faults.length > 0) return 1;
  console.log(
    `twin check: ${twins.length} twins under src/, their imports and exports as they should be`,
  );
  return 0;
}

if (require.main === module) process.exit(main());
