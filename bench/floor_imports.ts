// The floor must stay a floor: the bench refuses one that imports anything but Expo, React,
// React Native, react-native-webview and the simulated phone, since a heavier floor would
// flatter every ratio.
import fs from 'node:fs';
import path from 'node:path';

export const FLOOR_PACKAGES = ['expo', 'react', 'react-native', 'react-native-webview'];
const PHONE = path.resolve(__dirname, '..', 'preview', 'phone', 'simulated_phone');

// import … from 'x', import 'x', export … from 'x', require('x'), import('x').
const SPECIFIERS =
  /\b(?:import|export)\s+(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]|\b(?:require|import)\s*\(\s*['"]([^'"]+)['"]\s*\)/g;

export function importsOf(source: string): string[] {
  return [...source.matchAll(SPECIFIERS)].map((match) => match[1] ?? match[2]);
}

/** The package a bare specifier names (`@scope/name` or `name`). */
export const packageOf = (specifier: string) =>
  specifier.startsWith('@') ? specifier.split('/').slice(0, 2).join('/') : specifier.split('/')[0];

/** What a floor source file may import, or why not. */
export function refusedImport(file: string, specifier: string, floorDir: string): string | null {
  if (specifier.startsWith('.')) {
    const target = path.resolve(path.dirname(file), specifier).replace(/\.(web\.)?tsx?$/, '');
    if (target === PHONE) return null;
    if (target.startsWith(floorDir + path.sep)) return null;
    return `${specifier} is outside the floor`;
  }
  return FLOOR_PACKAGES.includes(packageOf(specifier)) ? null : `${specifier} is not allowed`;
}

/** Every refused import of the floor's app sources (its Metro config is tooling, not app). */
export function floorImportFaults(floorDir: string): string[] {
  const faults: string[] = [];
  for (const name of fs.readdirSync(floorDir)) {
    if (!/\.(ts|tsx|js|jsx)$/.test(name) || name === 'metro.config.js') continue;
    const file = path.join(floorDir, name);
    for (const specifier of importsOf(fs.readFileSync(file, 'utf8'))) {
      const refused = refusedImport(file, specifier, floorDir);
      if (refused) faults.push(`${name}: ${refused}`);
    }
  }
  return faults;
}
