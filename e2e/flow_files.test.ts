// The flows of .maestro/ before they run: Maestro's keys only, the app's own test ids and texts,
// everything else through variables; and the runner's refusal of what it does not implement.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { parseSettings } from '#/config/settings';
import { texts } from '#/texts';
import { exampleSettings } from '#test/repo_files';

import { appTestIds, flowFaults } from './flows/flow_check';
import { readFlow } from './flows/flow_file';

const ROOT = path.resolve(__dirname, '..');
const options = {
  root: ROOT,
  ids: appTestIds(path.join(ROOT, 'src')),
  texts: Object.values(texts).filter((value): value is string => typeof value === 'string'),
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
