// `npm run check:site -- <address>`: what the site will do inside the app, walked in the
// preview's simulated phone (scripts/site_report/). `npm run check:site -- --help` for the options.
import path from 'node:path';

import { runCheck } from './site_report/run_check';

runCheck(process.argv.slice(2), {
  env: process.env,
  root: path.resolve(__dirname, '..'),
  out: (line) => console.log(line),
  err: (line) => console.error(line),
}).then(
  (code) => (process.exitCode = code),
  (error: unknown) => {
    console.error(`check:site: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  },
);
