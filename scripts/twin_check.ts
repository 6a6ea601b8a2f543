// Writes the twin check: for every browser twin under src/ (`x.web.ts` or `x.web.tsx`) beside its
// native module (`x.ts` or `x.tsx`), a type that is `true` only when both export the same values
// with interchangeable types. `npm run check:types` then compiles the app with it
// (artifacts/twin_check/tsconfig.json), so a twin that lacks an export, adds one or types one
// differently fails there, named; a new twin is found without being listed anywhere.
// Usage: tsx scripts/twin_check.ts
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'artifacts', 'twin_check');

/** Every twin under `dir`, with its native module, as paths relative to the repository. */
export function findTwins(dir: string): { twin: string; native: string }[] {
  const found: { twin: string; native: string }[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== '__tests__') found.push(...findTwins(full));
      continue;
    }
    const base = /^(.*)\.web\.tsx?$/.exec(entry.name)?.[1];
    if (!base) continue;
    const native = ['.ts', '.tsx'].map((ext) => path.join(dir, base + ext)).find(fs.existsSync);
    if (!native) throw new Error(`${path.relative(ROOT, full)} has no native module beside it`);
    found.push({ twin: path.relative(ROOT, full), native: path.relative(ROOT, native) });
  }
  return found.sort((a, b) => a.twin.localeCompare(b.twin));
}

const withoutExtension = (file: string) => file.replace(/\.tsx?$/, '');

function checkSource(twins: { twin: string; native: string }[]): string {
  const specifier = (file: string) =>
    path
      .relative(OUT, path.join(ROOT, withoutExtension(file)))
      .split(path.sep)
      .join('/');
  const imports = twins.flatMap(({ twin, native }, index) => [
    `import type * as Native${index} from '${specifier(native)}';`,
    `import type * as Twin${index} from '${specifier(twin)}';`,
  ]);
  const checks = twins.map(
    ({ twin }, index) =>
      `  ${JSON.stringify(twin)}: Same<typeof Native${index}, typeof Twin${index}>;`,
  );
  const values = twins.map(({ twin }) => `  ${JSON.stringify(twin)}: true,`);
  return [
    '// Written by scripts/twin_check.ts; each twin exports what its native module does.',
    ...imports,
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
    ...checks,
    '} = {',
    ...values,
    '};',
    '',
  ].join('\n');
}

function main(): void {
  const twins = findTwins(path.join(ROOT, 'src'));
  fs.mkdirSync(OUT, { recursive: true });
  fs.writeFileSync(path.join(OUT, 'twins.ts'), checkSource(twins));
  // The app's own project, with the check added: the compiler resolves the plain paths to the
  // native modules, as on a phone.
  const config = {
    extends: '../../tsconfig.json',
    include: ['../../**/*.ts', '../../**/*.tsx'],
    exclude: ['../../node_modules', '../../dist', '../../android', '../../ios', '../../artifacts'],
    files: ['twins.ts'],
  };
  fs.writeFileSync(path.join(OUT, 'tsconfig.json'), `${JSON.stringify(config, null, 2)}\n`);
  console.log(`twin check: ${twins.length} twins under src/`);
}

if (require.main === module) main();
