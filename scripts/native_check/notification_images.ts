// Pictures in iOS notifications: the notification service extension target in the generated
// Xcode project (read through @expo/config-plugins' getPbxproj, the `xcode` package's parser),
// its bundle id under the app's, the app's deployment target, its files, and its place in the
// app's build (a target dependency and the copy phase that embeds it in PlugIns).
import fs from 'node:fs';
import path from 'node:path';
import { isDeepStrictEqual } from 'node:util';

import plist from '@expo/plist';
import { IOSConfig } from 'expo/config-plugins';

import type { Check } from './check';
import { SETTINGS } from './expected';
import type { Dict, Project } from './project';
import {
  EMBED_PHASE,
  NOTIFICATION_SERVICE_INFO_PLIST,
  NOTIFICATION_SERVICE_SOURCE,
  NOTIFICATION_SERVICE_TARGET,
  notificationServiceBundleId,
  unquote,
} from '../../plugins/with_notification_images';

type Objects = Record<string, Record<string, Dict | string>>;
type Ref = { value: string; comment?: string };

/** Each generated project's parsed objects, read once for all its checks. */
const parsed = new WeakMap<Project, Objects>();

function objects(p: Project): Objects {
  let all = parsed.get(p);
  if (!all) {
    const project = IOSConfig.XcodeUtils.getPbxproj(p.dir) as unknown as {
      hash: { project: { objects: Objects } };
    };
    all = project.hash.project.objects;
    parsed.set(p, all);
  }
  return all;
}

function entries(section: Record<string, Dict | string> | undefined): [string, Dict][] {
  return Object.entries(section ?? {}).filter(
    (entry): entry is [string, Dict] =>
      !entry[0].endsWith('_comment') && typeof entry[1] === 'object',
  );
}

function targetNamed(all: Objects, name: string): [string, Dict] {
  const found = entries(all.PBXNativeTarget).find(([, target]) => unquote(target.name) === name);
  if (!found) throw new Error(`no target ${name}`);
  return found;
}

const appTarget = (all: Objects) => {
  const found = entries(all.PBXNativeTarget).find(
    ([, target]) => unquote(target.productType) === 'com.apple.product-type.application',
  );
  if (!found) throw new Error('no application target');
  return found;
};

/** One setting of every build configuration of `target`, without duplicates. */
function setting(all: Objects, target: Dict, key: string): unknown[] {
  const list = all.XCConfigurationList?.[target.buildConfigurationList as string] as
    { buildConfigurations: Ref[] } | undefined;
  const values = (list?.buildConfigurations ?? []).map(({ value }) =>
    unquote((all.XCBuildConfiguration?.[value] as Dict).buildSettings?.[key as never]),
  );
  return [...new Set(values.map((value) => JSON.stringify(value)))].map((value) =>
    value === undefined ? undefined : JSON.parse(value),
  );
}

const phasesOf = (all: Objects, target: Dict, isa: string) =>
  (target.buildPhases as Ref[])
    .map(({ value }) => all[isa]?.[value])
    .filter((phase): phase is Dict => typeof phase === 'object');

function filesOf(all: Objects, phase: Dict): string[] {
  return (phase.files as Ref[]).map(({ value }) => {
    const buildFile = all.PBXBuildFile?.[value] as Dict;
    return unquote((all.PBXFileReference?.[buildFile.fileRef as string] as Dict).path) as string;
  });
}

const extension = (p: Project) => targetNamed(objects(p), NOTIFICATION_SERVICE_TARGET)[1];
const extensionFile = (p: Project, name: string) =>
  path.join(p.dir, 'ios', NOTIFICATION_SERVICE_TARGET, name);

export const notificationImageChecks: Check[] = [
  [
    'ios: notification service extension target',
    (p) => unquote(extension(p).productType),
    'com.apple.product-type.app-extension',
  ],
  [
    "ios: the extension's bundle id is under the app's",
    (p) => setting(objects(p), extension(p), 'PRODUCT_BUNDLE_IDENTIFIER'),
    [notificationServiceBundleId(SETTINGS.applicationId)],
  ],
  [
    "ios: the extension's deployment target is the app's",
    (p) => {
      const all = objects(p);
      const ours = setting(all, extension(p), 'IPHONEOS_DEPLOYMENT_TARGET');
      const app = setting(all, appTarget(all)[1], 'IPHONEOS_DEPLOYMENT_TARGET');
      return ours.length === 1 && ours[0] !== undefined && isDeepStrictEqual(ours, app)
        ? "the app's"
        : { extension: ours, app };
    },
    "the app's",
  ],
  [
    'ios: the app depends on the extension',
    (p) => {
      const all = objects(p);
      const [extensionId] = targetNamed(all, NOTIFICATION_SERVICE_TARGET);
      return (appTarget(all)[1].dependencies as Ref[]).some(
        ({ value }) =>
          (all.PBXTargetDependency?.[value] as Dict | undefined)?.target === extensionId,
      );
    },
    true,
  ],
  [
    `ios: the app embeds the extension in PlugIns ("${EMBED_PHASE}")`,
    (p) => {
      const all = objects(p);
      return phasesOf(all, appTarget(all)[1], 'PBXCopyFilesBuildPhase').map((phase) => ({
        name: unquote(phase.name),
        folder: String(phase.dstSubfolderSpec),
        files: filesOf(all, phase),
      }));
    },
    [{ name: EMBED_PHASE, folder: '13', files: [`${NOTIFICATION_SERVICE_TARGET}.appex`] }],
  ],
  [
    'ios: the extension compiles its Swift source',
    (p) => {
      const all = objects(p);
      return phasesOf(all, extension(p), 'PBXSourcesBuildPhase').flatMap((phase) =>
        filesOf(all, phase),
      );
    },
    [NOTIFICATION_SERVICE_SOURCE],
  ],
  [
    "ios: the extension's Info.plist: a notification service, the app's versions",
    (p) => {
      const info = plist.parse(
        fs.readFileSync(extensionFile(p, NOTIFICATION_SERVICE_INFO_PLIST), 'utf8'),
      ) as Dict;
      const extensionKey = info.NSExtension as Dict;
      return {
        point: extensionKey.NSExtensionPointIdentifier,
        principal: extensionKey.NSExtensionPrincipalClass,
        versions: isDeepStrictEqual(
          [info.CFBundleShortVersionString, info.CFBundleVersion],
          [p.infoPlist.CFBundleShortVersionString, p.infoPlist.CFBundleVersion],
        )
          ? "the app's"
          : [info.CFBundleShortVersionString, info.CFBundleVersion],
        plistFile: setting(objects(p), extension(p), 'INFOPLIST_FILE'),
      };
    },
    {
      point: 'com.apple.usernotifications.service',
      principal: '$(PRODUCT_MODULE_NAME).NotificationService',
      versions: "the app's",
      plistFile: [`${NOTIFICATION_SERVICE_TARGET}/${NOTIFICATION_SERVICE_INFO_PLIST}`],
    },
  ],
  [
    'ios: the extension reads fcm_options.image and links no Firebase code',
    (p) => {
      const source = fs.readFileSync(extensionFile(p, NOTIFICATION_SERVICE_SOURCE), 'utf8');
      return {
        serviceClass: /class NotificationService: UNNotificationServiceExtension/.test(source),
        image: source.includes('"fcm_options"') && source.includes('"image"'),
        firebase: /import\s+Firebase/.test(source),
      };
    },
    { serviceClass: true, image: true, firebase: false },
  ],
];
