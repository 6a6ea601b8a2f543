import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exampleSettings } from '../../test/repo_files';
import { storeIdFaults } from '../settings_check';

const root = path.resolve(__dirname, '../..');

/** A project folder with the repository's eas.json and the example settings as its .env. */
function project(eas: unknown = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8'))) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'settings-check-'));
  fs.writeFileSync(path.join(dir, 'eas.json'), JSON.stringify(eas));
  const body = Object.entries(exampleSettings()).map(([name, value]) => `${name}=${value}`);
  fs.writeFileSync(path.join(dir, '.env'), body.join('\n'));
  return dir;
}

describe('the store submissions against the application id', () => {
  it("agree in the repository's example", () => {
    expect(storeIdFaults({ QUORVEL_ENV_FILE: '.env.example' }, root)).toEqual([]);
  });

  it('name eas.json’s submit.production field and both ids on a mismatch', () => {
    const faults = storeIdFaults({ QUORVEL_APPLICATION_ID: 'com.example.news' }, project());
    expect(faults.map((fault) => fault.message)).toEqual([
      'QUORVEL_APPLICATION_ID: is "com.example.news", but submit.production.android.applicationId in eas.json is "com.quorvel.app": give both the same id',
      'QUORVEL_APPLICATION_ID: is "com.example.news", but submit.production.ios.bundleIdentifier in eas.json is "com.quorvel.app": give both the same id',
    ]);
  });

  it('count a submission without an id as a mismatch', () => {
    const dir = project({
      submit: { production: { android: { applicationId: 'com.quorvel.app' } } },
    });
    expect(storeIdFaults({}, dir).map((fault) => fault.message)).toEqual([
      'QUORVEL_APPLICATION_ID: is "com.quorvel.app", but submit.production.ios.bundleIdentifier in eas.json is not set: give both the same id',
    ]);
  });
});
