// The Maestro flows of .maestro/, which EAS Workflows runs on an Android emulator and an iOS
// simulator, run here on the preview's Android phone, iPhone and Android tablet (e2e/flows/).
import path from 'node:path';

import { flowFiles } from './flows/flow_file';
import { DEVICES, FlowRunner } from './flows/flow_runner';
import { shellVariables } from './flows/flow_variables';
import { startPreviewForTests } from './phone_driver';

const ROOT = path.resolve(__dirname, '..');
const FLOWS = flowFiles(path.join(ROOT, '.maestro')).map((file) => path.basename(file));

const preview = startPreviewForTests();

describe.each(DEVICES.map((device) => [device.name, device] as const))('on %s', (_name, device) => {
  it.each(FLOWS)('%s', async (flow) => {
    const { browser, server } = preview.started();
    const runner = new FlowRunner(browser, server, device, ROOT, shellVariables(process.env));
    try {
      await runner.run(path.join(ROOT, '.maestro', flow));
    } finally {
      await runner.close();
    }
  });
});
