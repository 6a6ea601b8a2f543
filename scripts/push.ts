// `npm run push -- --title … --body … --url … (--topic … | --token …)`: the newsroom's push
// sender (scripts/push/). `npm run push -- --help` for the options.
import path from 'node:path';
import readline from 'node:readline/promises';

import { createFcmSender } from './push/fcm_sender';
import { systemClock } from './push/rate_limit';
import { runPush } from './push/run_push';

const root = path.resolve(__dirname, '..');

async function ask(question: string): Promise<string | null> {
  if (!process.stdin.isTTY) return null;
  const prompt = readline.createInterface({ input: process.stdin, output: process.stderr });
  try {
    return await prompt.question(question);
  } finally {
    prompt.close();
  }
}

runPush(process.argv.slice(2), {
  env: process.env,
  root,
  out: (line) => console.log(line),
  err: (line) => console.error(line),
  ask,
  clock: systemClock,
  createSender: createFcmSender,
  rateFile: path.join(root, 'artifacts', 'push', 'last-send'),
}).then(
  (code) => (process.exitCode = code),
  (error: unknown) => {
    console.error(`push: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  },
);
