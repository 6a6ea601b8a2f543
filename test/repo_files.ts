// Files of the repository and its libraries that tests read, from Node.
import fs from 'node:fs';
import path from 'node:path';

import { parse } from 'dotenv';

const root = path.resolve(__dirname, '..');

/** The settings of `.env.example`, as the build reads them. */
export function exampleSettings(): Record<string, string> {
  return parse(fs.readFileSync(path.join(root, '.env.example')));
}

/** A file of an installed library, by its package name and its path inside the package. */
export function libraryFile(packageName: string, file: string): string {
  return fs.readFileSync(
    path.join(path.dirname(require.resolve(`${packageName}/package.json`)), file),
    'utf8',
  );
}
