// Lints the files in scripts/lint_fixtures/, each as if it sat at the path its first line names,
// and checks that the import boundaries catch exactly the imports marked `// breaks: <boundary>`
// there, with that boundary's message, and none marked `// allowed`.
// Usage: npm run check:lint (after `eslint .`)
import fs from 'node:fs';
import path from 'node:path';

import { ESLint } from 'eslint';

const ROOT = path.resolve(__dirname, '..');
const FIXTURES = path.join(__dirname, 'lint_fixtures');
// The import boundaries: by import path, and (the root config/ folder) by the file it resolves to.
const RULES = new Set(['no-restricted-imports', 'import/no-restricted-paths']);

// A phrase of each boundary's message in eslint.config.js.
const MESSAGES: Record<string, string> = {
  nativeLibraries: 'Native libraries are reached through the modules in src/platform/',
  preview: 'The app never imports the preview',
  node: 'Node modules do not exist in the app',
  nodeConfig: 'The root config/ runs in Node',
  previewServer: "The preview's server side runs in Node",
  appFromPreview: 'The preview reaches the app only through the device contract',
  platformUp: 'src/platform/ imports libraries and itself, never the app above it',
};

type Expectation = { line: number; boundary: string | null; text: string };

function expectations(source: string): Expectation[] {
  return source.split('\n').flatMap((text, index) => {
    const mark = /\/\/ (?:breaks: (\w+)|allowed)\s*$/.exec(text);
    return mark ? [{ line: index + 1, boundary: mark[1] ?? null, text: text.trim() }] : [];
  });
}

async function main(): Promise<number> {
  const eslint = new ESLint({ cwd: ROOT });
  const failures: string[] = [];
  let checked = 0;
  for (const name of fs.readdirSync(FIXTURES).sort()) {
    const source = fs.readFileSync(path.join(FIXTURES, name), 'utf8');
    const linted = /^\/\/ lint as: (\S+)/.exec(source)?.[1];
    if (!linted) {
      failures.push(`${name}: no "// lint as: <path>" first line`);
      continue;
    }
    const [result] = await eslint.lintText(source, { filePath: path.join(ROOT, linted) });
    const errors = result.messages.filter(
      (message) => message.ruleId !== null && RULES.has(message.ruleId),
    );
    for (const expected of expectations(source)) {
      checked += 1;
      const found = errors.filter((message) => message.line === expected.line);
      const where = `${name}:${expected.line} (as ${linted})`;
      if (expected.boundary === null) {
        if (found.length > 0) failures.push(`${where}: allowed, but ${found[0].message}`);
        continue;
      }
      const phrase = MESSAGES[expected.boundary];
      if (!phrase) failures.push(`${where}: no boundary named ${expected.boundary}`);
      else if (!found.some((message) => message.message.includes(phrase))) {
        failures.push(`${where}: not caught as ${expected.boundary}: ${expected.text}`);
      }
    }
    const unmarked = errors.filter(
      (message) => !expectations(source).some((expected) => expected.line === message.line),
    );
    for (const message of unmarked) {
      failures.push(`${name}:${message.line}: unexpected ${message.message}`);
    }
  }
  for (const failure of failures) console.error(`FAIL ${failure}`);
  if (failures.length > 0) return 1;
  console.log(`lint boundaries: ${checked} marked imports in scripts/lint_fixtures/ as expected`);
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
