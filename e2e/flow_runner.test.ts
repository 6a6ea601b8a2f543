// The preview's flow runner keeps Maestro's meaning: whole-text selectors, the platform's own
// behaviour of back and setAirplaneMode, variables that a flow's own env hides, and a failure
// that names the file and the line.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEVICES, FlowRunner } from './flows/flow_runner';
import { interpolate } from './flows/flow_variables';
import { startPreviewForTests } from './phone_driver';

const preview = startPreviewForTests();

const device = (name: string) => DEVICES.find((d) => d.name === name)!;

/** Runs the flow of `commands` (after a header of `header`) on `deviceName`; its error, if any. */
async function run(
  deviceName: string,
  commands: string,
  { header = '', shell = {} }: { header?: string; shell?: Record<string, string> } = {},
): Promise<string | undefined> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'flow-'));
  fs.writeFileSync(
    path.join(dir, 'flow.yml'),
    `appId: com.quorvel.app\n${header}---\n${commands}\n`,
  );
  const { browser, server } = preview.started();
  const runner = new FlowRunner(browser, server, device(deviceName), dir, shell);
  try {
    await runner.run(path.join(dir, 'flow.yml'));
    return undefined;
  } catch (error) {
    return (error as Error).message;
  } finally {
    await runner.close();
  }
}

const START = '- launchApp:\n    clearState: true\n';

describe('selectors', () => {
  it.each([
    ['match the whole text', '- assertVisible: "Manşet"', undefined],
    ['match a regular expression over the whole text', '- assertVisible: "Man.et"', undefined],
    [
      'match a text with regular-expression characters by equality',
      '- back\n- assertVisible: "Uygulamadan çıkmak istiyor musunuz?"',
      undefined,
    ],
    [
      'miss part of a text',
      '- extendedWaitUntil:\n    visible: "Manş"\n    timeout: 1500',
      /flow.yml:8: extendedWaitUntil: "Manş" is not visible after 1500 ms/,
    ],
    [
      'miss a text below the screen',
      '- extendedWaitUntil:\n    visible: "Okur köşesi: video, okur haberi, e-gazete"\n    timeout: 1500',
      /flow.yml:8: extendedWaitUntil: "Okur köşesi: video, okur haberi, e-gazete" is not visible/,
    ],
  ])('%s', async (_case, command, fault) => {
    const error = await run(
      'android',
      `${START}- extendedWaitUntil:\n    visible: "Manşet"\n    timeout: 20000\n${command}`,
    );
    if (fault) expect(error).toMatch(fault);
    else expect(error).toBeUndefined();
  });

  it("match a view's accessibility label alone (the logo's), and an id by the view's testID", async () => {
    const error = await run(
      'android',
      '- setAirplaneMode: enabled\n' +
        START +
        '- assertVisible:\n    id: no-internet\n- assertVisible: "Quorvel"\n- tapOn: "Tekrar Dene"\n- assertVisible:\n    id: no-internet',
    );
    expect(error).toBeUndefined();
  });
});

describe('platforms', () => {
  it('fail back on iOS, naming the file and the line', async () => {
    expect(await run('ios', `${START}- back`)).toMatch(
      /^flow.yml:5: back: back is supported only on Android/,
    );
  });

  it.each([
    ['android', /flow.yml:6: extendedWaitUntil: "Manşet" is not visible/],
    ['ios', undefined],
  ])('take setAirplaneMode as %s does', async (name, fault) => {
    const error = await run(
      name,
      `- setAirplaneMode: enabled\n${START}- extendedWaitUntil:\n    visible: "Manşet"\n    timeout: 3000`,
    );
    if (fault) expect(error).toMatch(fault);
    else expect(error).toBeUndefined();
  });
});

describe('launchApp', () => {
  const ARTICLE =
    '- tapOn: "Belediye meclisi 2027 bütçesini onayladı"\n- assertVisible: "Sonraki haber: Derbide son dakika golü →"\n';
  const FRONT = '- extendedWaitUntil:\n    visible: "Manşet"\n    timeout: 20000\n';
  it.each([
    ['starts the app over by default', '- launchApp', undefined],
    [
      'brings it to the front as it was with stopApp: false',
      '- launchApp:\n    stopApp: false',
      /flow.yml:12: extendedWaitUntil: "Manşet" is not visible/,
    ],
  ])('%s', async (_case, launch, fault) => {
    const error = await run(
      'android',
      `${START}${FRONT}${ARTICLE}${launch}\n${FRONT.replace('20000', '2000')}`,
    );
    if (fault) expect(error).toMatch(fault);
    else expect(error).toBeUndefined();
  });
});

describe('variables', () => {
  it.each([
    [{}, 'fallback'],
    [{ MAESTRO_X: 'shell' }, 'shell'],
  ])('reach ${MAESTRO_X || default} from the environment (%j)', (shell, expected) => {
    expect(interpolate("${MAESTRO_X || 'fallback'}", shell)).toBe(expected);
  });

  it("are hidden by the flow's own env", async () => {
    const commands = `${START}- extendedWaitUntil:\n    visible: "\${MAESTRO_TEXT || 'Manşet'}"\n    timeout: 15000`;
    expect(await run('android', commands, { shell: { MAESTRO_TEXT: 'Manşet' } })).toBeUndefined();
    expect(
      await run('android', commands.replace('15000', '1500'), {
        header: 'env:\n  MAESTRO_TEXT: Yok\n',
        shell: { MAESTRO_TEXT: 'Manşet' },
      }),
    ).toMatch(/"Yok" is not visible/);
  });
});
