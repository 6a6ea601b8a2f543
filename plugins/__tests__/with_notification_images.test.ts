/** @jest-environment node */
// The extension target on Expo's own template project (node_modules/expo/template.tgz), read and
// written through the `xcode` package as prebuild does.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { IOSConfig } from 'expo/config-plugins';

import {
  addNotificationServiceTarget,
  declareAppExtension,
  EMBED_PHASE,
  NOTIFICATION_SERVICE_TARGET,
} from '../with_notification_images';

const TEMPLATE = path.join(__dirname, '../../node_modules/expo/template.tgz');
const PBXPROJ = 'package/ios/HelloWorld.xcodeproj/project.pbxproj';

type Project = Parameters<typeof addNotificationServiceTarget>[0] & {
  writeSync(): string;
  pbxNativeTargetSection(): Record<string, { name?: string } | string>;
};

/** `text` as a project file, parsed as prebuild parses it (@expo/config-plugins' getPbxproj). */
function parsed(text: string | Buffer): Project {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-pbxproj-'));
  fs.mkdirSync(path.join(root, 'ios/HelloWorld.xcodeproj'), { recursive: true });
  fs.writeFileSync(path.join(root, 'ios/HelloWorld.xcodeproj/project.pbxproj'), text);
  return IOSConfig.XcodeUtils.getPbxproj(root) as unknown as Project;
}

const templateProject = () => parsed(execFileSync('tar', ['-xzOf', TEMPLATE, PBXPROJ]));

/** The written project parsed again, as the next prebuild reads it. */
const reparsed = (project: Project) => parsed(project.writeSync());

const targetNames = (project: Project) =>
  Object.entries(project.pbxNativeTargetSection())
    .filter(([key]) => !key.endsWith('_comment'))
    .map(([, target]) => (typeof target === 'string' ? target : target.name?.replace(/"/g, '')));

describe('the notification service extension target', () => {
  it('is added once, even when the plugin runs on a project that has it', () => {
    const project = reparsed(
      addNotificationServiceTarget(templateProject(), 'com.quorvel.app') as Project,
    );
    addNotificationServiceTarget(project, 'com.quorvel.app');
    expect(targetNames(project)).toEqual(['HelloWorld', NOTIFICATION_SERVICE_TARGET]);
    const text = project.writeSync();
    expect(text.match(new RegExp(`/\\* ${EMBED_PHASE} \\*/ = \\{`, 'g'))).toHaveLength(1);
    // The app's dependency on it survives the written file (Expo's template has no such section).
    expect(text).toContain('/* Begin PBXTargetDependency section */');
  });

  it('refuses a project whose app target names no deployment target', () => {
    const text = templateProject()
      .writeSync()
      .replace(/IPHONEOS_DEPLOYMENT_TARGET = [^;]+;/g, '');
    const stripped = parsed(text);
    expect(() => addNotificationServiceTarget(stripped, 'com.quorvel.app')).toThrow(
      "the app's target has no deployment target",
    );
  });

  it('is declared to EAS beside other extensions and the project id, once', () => {
    const config = {
      name: 'Quorvel',
      slug: 'quorvel',
      extra: {
        eas: {
          projectId: 'p',
          build: {
            experimental: {
              ios: { appExtensions: [{ targetName: 'Widget', bundleIdentifier: 'w' }] },
            },
          },
        },
      },
    };
    const declared = declareAppExtension(
      declareAppExtension(config, 'com.quorvel.app'),
      'com.quorvel.app',
    );
    expect(declared.extra?.eas).toEqual({
      projectId: 'p',
      build: {
        experimental: {
          ios: {
            appExtensions: [
              { targetName: 'Widget', bundleIdentifier: 'w' },
              {
                targetName: NOTIFICATION_SERVICE_TARGET,
                bundleIdentifier: 'com.quorvel.app.notification-service',
                entitlements: {},
              },
            ],
          },
        },
      },
    });
  });
});
