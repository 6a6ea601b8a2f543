// `npm run bench -- --docs`: the performance tables in docs/bench.md come from the run, between
// marker comments, and nowhere else.
import fs from 'node:fs';

export type BenchDocTables = {
  table: string;
  machine: string;
  ranAt: Date;
  /** How many runs the table's medians are of. */
  runs: number;
  /** null when the run left out the dependency exports: the page keeps its last table. */
  dependencies: string | null;
};

/** Puts `content` between `<!-- bench:name -->` and `<!-- /bench:name -->`. */
export function replaceBlock(text: string, name: string, content: string): string {
  const open = `<!-- bench:${name} -->`;
  const close = `<!-- /bench:${name} -->`;
  const start = text.indexOf(open);
  const end = text.indexOf(close);
  if (start < 0 || end < start) throw new Error(`no ${open} … ${close} block`);
  return `${text.slice(0, start + open.length)}\n${content}\n${text.slice(end)}`;
}

export function writeBenchDoc(file: string, tables: BenchDocTables): void {
  const day = tables.ranAt.toISOString().slice(0, 10);
  let text = fs.readFileSync(file, 'utf8');
  text = replaceBlock(
    text,
    'table',
    `Run of ${day} (\`npm run bench -- --docs${tables.runs > 1 ? ` --runs ${tables.runs}` : ''}\`):\n\n${tables.table}\n\n${tables.machine}`,
  );
  if (tables.dependencies) text = replaceBlock(text, 'dependencies', tables.dependencies);
  fs.writeFileSync(file, text);
}
