// The report's folder (`--out`): the command deletes only what an earlier run of its own wrote
// there, by the list it keeps beside the files, and never a folder's contents wholesale.
import fs from 'node:fs';
import path from 'node:path';

/** The list of the files a run wrote, relative to the folder. */
export const MANIFEST = 'site-report-files.json';
/** The names a run writes: nothing else may stand in the list. */
const OWN_FILE = /^(index\.html|report\.json|pages\/\d{2,4}-(android|ios)\.png)$/;
const PAGES = 'pages';

/** Why a folder cannot take the report; one line. */
export class OutFolderRefusal extends Error {}

function lstat(target: string): fs.Stats | null {
  try {
    return fs.lstatSync(target);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}

function isInside(child: string, parent: string): boolean {
  const relative = path.relative(parent, child);
  return relative === '' || (!relative.startsWith('..') && !path.isAbsolute(relative));
}

function readManifest(dir: string, shown: string): string[] {
  const file = path.join(dir, MANIFEST);
  const stat = lstat(file);
  if (stat === null) return [];
  if (!stat.isFile()) throw new OutFolderRefusal(`${shown}: ${MANIFEST} is not a file`);
  let files: unknown;
  try {
    files = (JSON.parse(fs.readFileSync(file, 'utf8')) as { files?: unknown }).files;
  } catch {
    throw new OutFolderRefusal(`${shown}: ${MANIFEST} cannot be read`);
  }
  if (!Array.isArray(files) || !files.every((one) => typeof one === 'string')) {
    throw new OutFolderRefusal(`${shown}: ${MANIFEST} cannot be read`);
  }
  const foreign = files.find((one) => !OWN_FILE.test(one));
  if (foreign !== undefined) {
    throw new OutFolderRefusal(
      `${shown}: ${MANIFEST} names a file the report never writes: ${foreign}`,
    );
  }
  return files;
}

/** Every entry under `dir`, relative, folders too ("pages/"), not following links. */
function entries(dir: string, prefix = ''): string[] {
  return fs.readdirSync(path.join(dir, prefix), { withFileTypes: true }).flatMap((entry) => {
    const relative = `${prefix}${entry.name}`;
    return entry.isDirectory() && !entry.isSymbolicLink()
      ? [`${relative}/`, ...entries(dir, `${relative}/`)]
      : [relative];
  });
}

/**
 * Whether `dir` may take a new report (OutFolderRefusal if not); the files of an earlier run
 * that `clearOutFolder` then deletes. `root` is the repository.
 */
export function checkOutFolder(dir: string, root: string, shown = dir): string[] {
  const target = path.resolve(dir);
  const repository = fs.realpathSync(root);
  const aboveRepository = (one: string) => isInside(repository, one) || isInside(root, one);
  if (aboveRepository(target)) {
    throw new OutFolderRefusal(`--out ${shown} is the repository or a folder above it`);
  }
  const stat = lstat(target);
  // A folder that is not there yet holds nothing, so neither the repository.
  if (stat === null) return [];
  if (stat.isSymbolicLink()) throw new OutFolderRefusal(`--out ${shown} is a symbolic link`);
  if (!stat.isDirectory()) throw new OutFolderRefusal(`--out ${shown} is not a folder`);
  if (aboveRepository(fs.realpathSync(target))) {
    throw new OutFolderRefusal(`--out ${shown} is the repository or a folder above it`);
  }
  const listed = readManifest(target, `--out ${shown}`);
  const own = new Set([MANIFEST, `${PAGES}/`, ...listed]);
  const foreign = entries(target).find((entry) => !own.has(entry));
  if (foreign !== undefined) {
    throw new OutFolderRefusal(
      `--out ${shown} holds files the report did not write (${foreign}); give an empty or new folder`,
    );
  }
  // Listed names that are not plain files (a link, a folder) were not written by a run.
  const odd = listed.find((file) => {
    const one = lstat(path.join(target, file));
    return one !== null && !one.isFile();
  });
  if (odd !== undefined) {
    throw new OutFolderRefusal(`--out ${shown}: ${odd} is not a file the report wrote`);
  }
  return listed;
}

/** Deletes the files `checkOutFolder` found, one by one, and the emptied pages folder. */
export function clearOutFolder(dir: string, listed: readonly string[]): void {
  for (const file of [...listed, MANIFEST]) fs.rmSync(path.join(dir, file), { force: true });
  // rmdir fails on a folder that is not empty: it never takes anything else with it.
  if (lstat(path.join(dir, PAGES))?.isDirectory()) fs.rmdirSync(path.join(dir, PAGES));
}

/** Records the files a run writes into `dir`, before it writes them. */
export class OutFolder {
  private readonly files = new Set<string>();

  constructor(readonly dir: string) {}

  /** Adds `file` (relative, one of the report's own names) to the manifest. */
  claim(file: string): void {
    if (!OWN_FILE.test(file)) throw new Error(`not a file of the report: ${file}`);
    if (this.files.has(file)) return;
    this.files.add(file);
    fs.mkdirSync(this.dir, { recursive: true });
    fs.writeFileSync(
      path.join(this.dir, MANIFEST),
      `${JSON.stringify({ files: [...this.files].sort() }, null, 2)}\n`,
    );
  }
}
