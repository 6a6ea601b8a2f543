// The Maestro flows of .maestro/, which EAS Workflows runs on an Android emulator and an iOS
// simulator, run here on the preview's Android phone, iPhone and Android tablet (e2e/flows/).
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { flowFiles } from './flows/flow_file';
import { DEVICES, FlowRunner } from './flows/flow_runner';
import { shellVariables } from './flows/flow_variables';
import { launchBrowser, startPreview } from './phone_driver';
import type { PreviewServer } from '../preview/server/static_server';

const ROOT = path.resolve(__dirname, '..');
const FLOWS = flowFiles(path.join(ROOT, '.maestro')).map((file) => path.basename(file));

let server: PreviewServer;
let browser: Browser;
beforeAll(async () => {
  [server, browser] = await Promise.all([startPreview(), launchBrowser()]);
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

describe.each(DEVICES.map((device) => [device.name, device] as const))('on %s', (_name, device) => {
  it.each(FLOWS)('%s', async (flow) => {
    const runner = new FlowRunner(browser, server, device, ROOT, shellVariables(process.env));
    try {
      await runner.run(path.join(ROOT, '.maestro', flow));
    } finally {
      await runner.close();
    }
  });
});
