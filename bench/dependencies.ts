// What the dependency table weighs: every dependency in package.json, read from it, so a library
// shows the day it lands. The app's imports are found by walking its sources from index.ts.
import fs from 'node:fs';
import path from 'node:path';

import { FLOOR_PACKAGES, importsOf, packageOf } from './floor_imports';

/** Packages that come in together, weighed as one row; the name says what they bring. */
const GROUPS: { name: string; packages: string[] }[] = [
  {
    name: 'React Navigation (native, native-stack; brings screens, safe-area-context)',
    packages: ['@react-navigation/native', '@react-navigation/native-stack'],
  },
  {
    name: 'React Native Firebase (app, messaging)',
    packages: ['@react-native-firebase/app', '@react-native-firebase/messaging'],
  },
];

/** Libraries weighed although the app does not import them, and why. */
const WEIGHED_UNIMPORTED: Record<string, string> = {
  'react-native-google-mobile-ads': 'its index (the app calls its native module instead)',
  'react-native-permissions': 'its index (the app calls its native module instead)',
};

export type DependencyRow = {
  name: string;
  packages: string[];
  /** What a floor variant imports to weigh the row; empty when it is not weighed. */
  imports: string[];
  /** Why the row is not weighed, when it is not. */
  unweighed?: string;
};

const SOURCE_EXTENSIONS = ['.tsx', '.ts', '.jsx', '.js'];

/** A relative import's file as Metro resolves it for a device: never a `.web` twin. */
function resolveSource(from: string, specifier: string): string | null {
  const base = path.resolve(path.dirname(from), specifier);
  const candidates = [
    base,
    ...SOURCE_EXTENSIONS.map((extension) => base + extension),
    ...SOURCE_EXTENSIONS.map((extension) => path.join(base, `index${extension}`)),
  ];
  return candidates.find((file) => fs.existsSync(file) && fs.statSync(file).isFile()) ?? null;
}

/** Imports that stay in the bundle: type-only imports and exports are erased. */
export function runtimeImportsOf(source: string): string[] {
  const withoutTypes = source.replace(
    /\b(?:import|export)\s+type\s[^;]*?\sfrom\s+['"][^'"]+['"]/g,
    '',
  );
  return importsOf(withoutTypes);
}

/** The package specifiers the app's device bundle imports, from `entry` through its sources. */
export function appPackageImports(entry: string): string[] {
  const seen = new Set<string>();
  const specifiers = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const specifier of runtimeImportsOf(fs.readFileSync(file, 'utf8'))) {
      if (!specifier.startsWith('.')) {
        specifiers.add(specifier);
        continue;
      }
      const target = resolveSource(file, specifier);
      if (target) visit(target);
    }
  };
  visit(entry);
  return [...specifiers].sort();
}

/** Whether package `by` depends on `name`, or wants it as a required peer. */
function needs(root: string, by: string, name: string): boolean {
  const file = path.join(root, 'node_modules', by, 'package.json');
  if (!fs.existsSync(file)) return false;
  const manifest = JSON.parse(fs.readFileSync(file, 'utf8')) as {
    dependencies?: Record<string, string>;
    peerDependencies?: Record<string, string>;
    peerDependenciesMeta?: Record<string, { optional?: boolean }>;
  };
  const peer =
    manifest.peerDependencies?.[name] && !manifest.peerDependenciesMeta?.[name]?.optional;
  return Boolean(manifest.dependencies?.[name] || peer);
}

/**
 * One row per dependency of package.json beyond the floor's, or per group; each names what it
 * is when the app's code does not import it (a config plugin, the browser preview's).
 */
export function dependencyRows(root: string): DependencyRow[] {
  const manifest = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  const appConfig = fs.readFileSync(path.join(root, 'app.config.ts'), 'utf8');
  const imported = new Set(appPackageImports(path.join(root, 'index.ts')).map(packageOf));
  const packages = Object.keys(manifest.dependencies ?? {}).filter(
    (name) => !FLOOR_PACKAGES.includes(name),
  );
  const rows: DependencyRow[] = [];
  const grouped = new Set<string>();
  for (const group of GROUPS) {
    const present = group.packages.filter((name) => packages.includes(name));
    if (present.length === 0) continue;
    present.forEach((name) => grouped.add(name));
    rows.push({ name: group.name, packages: present, imports: present });
  }
  for (const name of packages) {
    if (grouped.has(name)) continue;
    if (imported.has(name)) {
      rows.push({ name, packages: [name], imports: [name] });
    } else if (WEIGHED_UNIMPORTED[name]) {
      rows.push({
        name: `${name}, ${WEIGHED_UNIMPORTED[name]}`,
        packages: [name],
        imports: [name],
      });
    } else {
      rows.push({ name, packages: [name], imports: [], unweighed: 'not imported by the app' });
    }
  }
  // Why an unimported dependency is there: a config plugin, or what needs it.
  for (const row of rows.filter((candidate) => candidate.unweighed)) {
    const [name] = row.packages;
    const needers = rows.filter(
      (other) => !other.unweighed && other.packages.some((by) => needs(root, by, name)),
    );
    const reasons = [
      ...(appConfig.includes(`'${name}'`) ? ['a config plugin in app.config.ts'] : []),
      ...(needers.length > 0
        ? [`comes with ${needers.map((other) => other.packages.join(', ')).join('; ')}`]
        : []),
    ];
    if (reasons.length > 0) row.unweighed = `not imported by the app (${reasons.join('; ')})`;
  }
  // The weighed rows first, heaviest groups as listed; then the rest by name.
  return [...rows.filter((row) => !row.unweighed), ...rows.filter((row) => row.unweighed)];
}

/** What the app's device bundle imports beyond the floor: its own specifiers, subpaths kept. */
export function appImports(root: string): string[] {
  return appPackageImports(path.join(root, 'index.ts')).filter(
    (specifier) => !FLOOR_PACKAGES.includes(packageOf(specifier)),
  );
}
