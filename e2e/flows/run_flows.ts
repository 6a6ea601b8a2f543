// `npm run flows`: the Maestro flows of .maestro/ on the browser preview, each on every simulated
// device (Android phone, iPhone, Android tablet), in headless Chromium. Flows name their file and
// line when a step fails. `npm run flows -- back.yml` runs one flow.
import path from 'node:path';

import { flowFiles } from './flow_file';
import { DEVICES, FlowRunner } from './flow_runner';
import { shellVariables } from './flow_variables';
import { loadPreviewSettings } from '../../preview/server/preview_settings';
import { ensureWebBuild } from '../../preview/server/web_build';
import { launchBrowser, startPreview } from '../phone_driver';

const ROOT = path.resolve(__dirname, '..', '..');
const FLOWS_DIR = path.join(ROOT, '.maestro');

async function main(only: string[]): Promise<void> {
  const { envFile } = loadPreviewSettings(process.env, ROOT);
  await ensureWebBuild({ root: ROOT, envFile, quiet: true, log: (line) => console.log(line) });
  const [server, browser] = await Promise.all([startPreview(), launchBrowser()]);
  const files = flowFiles(FLOWS_DIR).filter(
    (file) => only.length === 0 || only.includes(path.basename(file)),
  );
  let failed = 0;
  try {
    for (const file of files) {
      for (const device of DEVICES) {
        const runner = new FlowRunner(browser, server, device, ROOT, shellVariables(process.env));
        const started = Date.now();
        try {
          await runner.run(file);
          const skipped = runner.commandsRun === 0 ? ', no step for this platform' : '';
          console.log(
            `ok   ${device.name.padEnd(15)} ${path.relative(ROOT, file)} (${Date.now() - started} ms${skipped})`,
          );
        } catch (error) {
          failed += 1;
          console.log(`FAIL ${device.name.padEnd(15)} ${(error as Error).message}`);
        } finally {
          await runner.close();
        }
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(`flows: ${files.length * DEVICES.length - failed} passed, ${failed} failed`);
  if (failed > 0) process.exitCode = 1;
}

if (require.main === module) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
