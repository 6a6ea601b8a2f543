import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { loadSettings } from '../load_settings';
import { SITE_FILES, writeSiteFiles } from '../site_association';

const root = path.resolve(__dirname, '../..');
const FINGERPRINTS = [
  '00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00',
  'FA:CE:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:01',
];
const settingsWith = (values: Record<string, string> = {}) =>
  loadSettings(
    {
      QUORVEL_ENV_FILE: '.env.example',
      QUORVEL_APPLICATION_ID: 'com.example.news',
      QUORVEL_LINK_PATHS: '/m/,/amp/',
      QUORVEL_ANDROID_CERT_SHA256: FINGERPRINTS.join(','),
      QUORVEL_APPLE_TEAM_ID: 'ABCDE12345',
      ...values,
    },
    root,
  );

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-site-files-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const readJson = (name: string) => JSON.parse(fs.readFileSync(path.join(dir, name), 'utf8'));

describe('the site files', () => {
  it('lets the app signed with the given certificates open every link of the site', () => {
    writeSiteFiles(settingsWith(), dir);
    expect(readJson(SITE_FILES.assetLinks)).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.example.news',
          sha256_cert_fingerprints: FINGERPRINTS,
        },
      },
    ]);
  });

  it('lets <team id>.<bundle id> open the links under each path prefix', () => {
    writeSiteFiles(settingsWith(), dir);
    expect(readJson(SITE_FILES.appleAppSiteAssociation)).toEqual({
      applinks: {
        details: [
          {
            appIDs: ['ABCDE12345.com.example.news'],
            components: [{ '/': '/m/*' }, { '/': '/amp/*' }],
          },
        ],
      },
    });
  });

  it('writes them where the systems look, the Apple one without an extension', () => {
    const files = writeSiteFiles(settingsWith(), dir).map((file) => path.relative(dir, file));
    expect(files).toEqual([
      '.well-known/assetlinks.json',
      '.well-known/apple-app-site-association',
    ]);
  });

  it.each(['QUORVEL_ANDROID_CERT_SHA256', 'QUORVEL_APPLE_TEAM_ID'])(
    'refuses without %s, naming it, and writes nothing',
    (name) => {
      expect(() => writeSiteFiles(settingsWith({ [name]: '' }), dir)).toThrow(
        expect.objectContaining({ setting: name }),
      );
      expect(fs.readdirSync(dir)).toEqual([]);
    },
  );
});
