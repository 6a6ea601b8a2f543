// The flows of .maestro/ before they run: Maestro's keys only, the app's own test ids and texts,
// everything else through variables; and the runner's refusal of what it does not implement.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { parse } from 'yaml';

import { parseSettings } from '#/config/settings';
import { texts } from '#/texts';
import { exampleSettings } from '#test/repo_files';

import { appTestIds, flowFaults, flowVariables, workflowFaults } from './flows/flow_check';
import { flowFiles, readFlow } from './flows/flow_file';

const ROOT = path.resolve(__dirname, '..');
const options = {
  root: ROOT,
  ids: appTestIds(path.join(ROOT, 'src')),
  texts: Object.values(texts) as string[],
  appId: parseSettings(exampleSettings()).applicationId,
};

/** A folder with one flow, `main.yml`, whose commands are `commands`. */
function flowDir(commands: string, header = 'appId: com.quorvel.app'): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'flows-'));
  fs.writeFileSync(path.join(dir, 'main.yml'), `${header}\n---\n${commands}\n`);
  return dir;
}

describe('the flows in .maestro/', () => {
  it('name the app by its own test ids and texts, and the rest by variables', () => {
    expect(flowFaults(path.join(ROOT, '.maestro'), options)).toEqual([]);
  });

  it('find the test ids the app really has', () => {
    expect([...options.ids]).toEqual(
      expect.arrayContaining(['home-page', 'no-internet', 'exit-dialog']),
    );
  });

  it.each([
    [
      'a command the runner does not implement',
      '- back\n- inputText: "a"',
      /main\.yml:4: command "inputText" is not implemented/,
    ],
    [
      'a key Maestro has that the runner does not implement',
      '- tapOn:\n    text: Evet\n    index: 1',
      /main\.yml:5: tapOn: key "index" is not implemented/,
    ],
    [
      'a key Maestro does not have',
      '- launchApp:\n    clearData: true',
      /main\.yml:4: launchApp: key "clearData"/,
    ],
    [
      'a condition of its own',
      '- runFlow:\n    when:\n      screen: big\n    commands:\n      - back',
      /main\.yml:5: runFlow.when: key "screen"/,
    ],
    [
      'an id no view has',
      '- assertVisible:\n    id: home-screen',
      /main\.yml:3: id "home-screen" is no testID in src\//,
    ],
    [
      'a site text written out',
      '- tapOn: "Manşet"',
      /main\.yml:3: "Manşet" is neither one of the app's texts nor a flow variable/,
    ],
    [
      'a site text written out in a condition',
      '- runFlow:\n    when:\n      visible: "Manşet"\n    commands:\n      - back',
      /main\.yml:4: "Manşet" is neither one of the app's texts nor a flow variable/,
    ],
    [
      'a subflow that is not there',
      '- runFlow: shared/nothing.yml',
      /main\.yml:3: runFlow: no flow shared\/nothing.yml/,
    ],
    ['another app', '- back', /main\.yml:1: appId is com.example.app/],
  ])('refuse %s, naming the file and the line', (_case, commands, fault) => {
    const header = _case === 'another app' ? 'appId: com.example.app' : undefined;
    const dir = flowDir(commands, header);
    expect(flowFaults(dir, { ...options, root: dir }).join('\n')).toMatch(fault);
  });

  it('take a site text through a variable, and the app texts as they are', () => {
    const dir = flowDir(`- tapOn: "\${MAESTRO_LINK || 'Manşet'}"\n- assertVisible: "Tekrar Dene"`);
    expect(flowFaults(dir, { ...options, root: dir })).toEqual([]);
    expect(readFlow(path.join(dir, 'main.yml'), dir).steps.map((step) => step.line)).toEqual([
      3, 4,
    ]);
  });
});

describe('the device workflow', () => {
  const read = () =>
    parse(
      fs.readFileSync(path.join(ROOT, '.eas', 'workflows', 'e2e-test.yml'), 'utf8'),
    ) as Parameters<typeof workflowFaults>[0];
  const flows = flowFiles(path.join(ROOT, '.maestro')).map((file) => path.relative(ROOT, file));
  const variables = flowVariables(path.join(ROOT, '.maestro'));

  it("builds both platforms, then runs every flow with the site's variables", () => {
    expect(workflowFaults(read(), flows, variables)).toEqual([]);
    expect([...variables]).toContain('MAESTRO_SITE_HOST');
  });

  it.each<[string, (workflow: ReturnType<typeof read>) => void, RegExp]>([
    [
      'a flow left out',
      (w) => (w.jobs!.maestro_ios!.params!.flow_path as string[]).pop(),
      /jobs.maestro_ios: flow_path/,
    ],
    [
      'a variable left out',
      (w) => delete w.jobs!.maestro_android!.env!.MAESTRO_SITE_HOST,
      /env lacks MAESTRO_SITE_HOST/,
    ],
    [
      'another profile',
      (w) => (w.jobs!.build_ios!.params!.profile = 'preview'),
      /not Android and iOS of the e2e-test profile/,
    ],
    [
      'an undocumented param',
      (w) => (w.jobs!.maestro_ios!.params!.device = 'iPhone 16'),
      /params: "device" is not a documented key/,
    ],
    [
      'a build id of the other platform',
      (w) => (w.jobs!.maestro_ios!.needs = ['build_android']),
      /maestro_ios: build_id is not the output/,
    ],
  ])('is refused with %s', (_case, breakIt, fault) => {
    const workflow = read();
    breakIt(workflow);
    expect(workflowFaults(workflow, flows, variables).join('\n')).toMatch(fault);
  });
});
