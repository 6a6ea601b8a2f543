// Pictures in iOS notifications: a notification service extension target, added to the Xcode
// project through its object model (withXcodeProject; the `xcode` package's PBXProject), never as
// text. The extension's own files (its Swift source, from notification_service/, and its
// Info.plist) are written into ios/<target>/ by a dangerous mod.
// The extension downloads the image itself and links no Firebase code: React Native Firebase's
// recipe for a Firebase-based extension (FIRMessagingExtensionHelper through CocoaPods) does not
// work with Firebase's Apple SDK 13 and later, its "iOS Notification Images" page says.
import fs from 'node:fs';
import path from 'node:path';

import plist from '@expo/plist';
import type { ExpoConfig } from 'expo/config';
import {
  type ConfigPlugin,
  IOSConfig,
  withDangerousMod,
  withXcodeProject,
} from 'expo/config-plugins';

export const NOTIFICATION_SERVICE_TARGET = 'NotificationService';
export const NOTIFICATION_SERVICE_SOURCE = 'NotificationService.swift';
export const NOTIFICATION_SERVICE_INFO_PLIST = 'NotificationService-Info.plist';
/** The extension's bundle id is the app's with this last part. */
export const NOTIFICATION_SERVICE_SUFFIX = 'notification-service';
/** The copy phase that embeds the extension in the app, as Xcode names it for a new target. */
export const EMBED_PHASE = 'Embed Foundation Extensions';

const SOURCE_FILE = path.join(__dirname, 'notification_service', NOTIFICATION_SERVICE_SOURCE);

export const notificationServiceBundleId = (appBundleId: string) =>
  `${appBundleId}.${NOTIFICATION_SERVICE_SUFFIX}`;

/**
 * The extension's Info.plist. Its versions are the app's, as Expo writes them into the app's
 * Info.plist (IOSConfig.Version: @expo/config-plugins build/ios/Version.js 25-40); App Store
 * Connect asks an app's extensions to carry the app's.
 */
export function notificationServiceInfoPlist(
  displayName: string,
  version: string,
  buildNumber: string,
): Record<string, unknown> {
  return {
    CFBundleDevelopmentRegion: '$(DEVELOPMENT_LANGUAGE)',
    CFBundleDisplayName: displayName,
    CFBundleExecutable: '$(EXECUTABLE_NAME)',
    CFBundleIdentifier: '$(PRODUCT_BUNDLE_IDENTIFIER)',
    CFBundleInfoDictionaryVersion: '6.0',
    CFBundleName: '$(PRODUCT_NAME)',
    CFBundlePackageType: '$(PRODUCT_BUNDLE_PACKAGE_TYPE)',
    CFBundleShortVersionString: version,
    CFBundleVersion: buildNumber,
    NSExtension: {
      NSExtensionPointIdentifier: 'com.apple.usernotifications.service',
      NSExtensionPrincipalClass: '$(PRODUCT_MODULE_NAME).NotificationService',
    },
  };
}

// The parts of the `xcode` package's PBXProject this plugin uses (xcode 4.0.0,
// lib/pbxProject.js: addTarget 1491, addBuildPhase 932, addPbxGroup 542, addToPbxGroup 1919).
type Section = Record<string, Record<string, unknown> | string>;
type XcodeProject = {
  hash: { project: { objects: Record<string, Section> } };
  getFirstTarget(): { uuid: string; firstTarget: { buildConfigurationList: string } };
  addTarget(
    name: string,
    type: 'app_extension',
    subfolder: string,
    bundleId: string,
  ): { uuid: string; pbxNativeTarget: { buildConfigurationList: string } };
  addBuildPhase(
    files: string[],
    type: string,
    comment: string,
    target: string,
  ): { uuid: string; buildPhase: Record<string, unknown> };
  addPbxGroup(files: string[], name: string, path: string): { uuid: string };
  addToPbxGroup(group: string, parent: string): void;
  getFirstProject(): { firstProject: { mainGroup: string; attributes: Record<string, unknown> } };
};

/** A value of the parsed project without the quotes the file has around it. */
export const unquote = (value: unknown) =>
  typeof value === 'string' ? value.replace(/^"|"$/g, '') : value;

/** The build settings of every configuration in the configuration list `listId`. */
function buildSettingsOf(project: XcodeProject, listId: string): Record<string, unknown>[] {
  const objects = project.hash.project.objects;
  const list = objects.XCConfigurationList?.[listId] as
    { buildConfigurations: { value: string }[] } | undefined;
  return (list?.buildConfigurations ?? []).map(
    ({ value }) =>
      (objects.XCBuildConfiguration?.[value] as { buildSettings: Record<string, unknown> })
        .buildSettings,
  );
}

/** The app target's settings the extension takes over: deployment target, devices, team. */
function appTargetSettings(project: XcodeProject): Record<string, unknown> {
  const [settings = {}] = buildSettingsOf(
    project,
    project.getFirstTarget().firstTarget.buildConfigurationList,
  );
  const taken: Record<string, unknown> = {};
  for (const key of ['IPHONEOS_DEPLOYMENT_TARGET', 'TARGETED_DEVICE_FAMILY', 'DEVELOPMENT_TEAM']) {
    if (settings[key] !== undefined) taken[key] = settings[key];
  }
  return taken;
}

/** Adds the extension target, its files and its place in the app's build; once per project. */
export function addNotificationServiceTarget(
  project: XcodeProject,
  appBundleId: string,
): XcodeProject {
  // By its unquoted name: the parser keeps the quotes addTarget wrote (`name = "…"`), which
  // pbxTargetByName compares as they are.
  const existing = Object.entries(project.hash.project.objects.PBXNativeTarget ?? {}).some(
    ([key, target]) =>
      !key.endsWith('_comment') &&
      typeof target === 'object' &&
      unquote(target.name) === NOTIFICATION_SERVICE_TARGET,
  );
  if (existing) return project;
  const fromApp = appTargetSettings(project);
  if (fromApp.IPHONEOS_DEPLOYMENT_TARGET === undefined) {
    throw new Error("with_notification_images: the app's target has no deployment target");
  }
  // addTarget also makes the app depend on the new target and adds a copy phase to the app's
  // target that embeds the product in its PlugIns folder (lib/pbxProject.js 1577-1587, 1621-1631).
  // The dependency is written only into sections that exist (addTargetDependency, 901-907), and
  // Expo's template project has neither.
  const objects = project.hash.project.objects;
  objects.PBXTargetDependency ??= {};
  objects.PBXContainerItemProxy ??= {};
  const target = project.addTarget(
    NOTIFICATION_SERVICE_TARGET,
    'app_extension',
    NOTIFICATION_SERVICE_TARGET,
    notificationServiceBundleId(appBundleId),
  );
  const group = project.addPbxGroup(
    [NOTIFICATION_SERVICE_SOURCE, NOTIFICATION_SERVICE_INFO_PLIST],
    NOTIFICATION_SERVICE_TARGET,
    NOTIFICATION_SERVICE_TARGET,
  );
  project.addToPbxGroup(group.uuid, project.getFirstProject().firstProject.mainGroup);
  project.addBuildPhase(
    [NOTIFICATION_SERVICE_SOURCE],
    'PBXSourcesBuildPhase',
    'Sources',
    target.uuid,
  );
  project.addBuildPhase([], 'PBXResourcesBuildPhase', 'Resources', target.uuid);
  project.addBuildPhase([], 'PBXFrameworksBuildPhase', 'Frameworks', target.uuid);
  nameEmbedPhase(project);
  for (const settings of buildSettingsOf(project, target.pbxNativeTarget.buildConfigurationList)) {
    Object.assign(settings, fromApp, {
      SWIFT_VERSION: '5.0',
      CODE_SIGN_STYLE: 'Automatic',
      GENERATE_INFOPLIST_FILE: 'NO',
      INFOPLIST_FILE: `"${NOTIFICATION_SERVICE_TARGET}/${NOTIFICATION_SERVICE_INFO_PLIST}"`,
      SDKROOT: 'iphoneos',
    });
  }
  return project;
}

/** addTarget names its embedding copy phase "Copy Files"; Xcode's own name says what it does. */
function nameEmbedPhase(project: XcodeProject): void {
  const phases = project.hash.project.objects.PBXCopyFilesBuildPhase ?? {};
  for (const [key, phase] of Object.entries(phases)) {
    if (key.endsWith('_comment') || typeof phase === 'string') continue;
    // 13: the PlugIns folder, where app extensions go (lib/pbxProject.js 1677).
    if (unquote(phase.name) === 'Copy Files' && String(phase.dstSubfolderSpec) === '13') {
      phase.name = `"${EMBED_PHASE}"`;
      phases[`${key}_comment`] = EMBED_PHASE;
    }
  }
  const target = project.getFirstTarget().firstTarget as unknown as {
    buildPhases: { value: string; comment: string }[];
  };
  for (const phase of target.buildPhases) {
    const named = phases[phase.value];
    if (typeof named === 'object' && unquote(named.name) === EMBED_PHASE)
      phase.comment = EMBED_PHASE;
  }
}

/** Writes the extension's Swift source and Info.plist into ios/<target>/. */
export async function writeNotificationServiceFiles(
  iosRoot: string,
  config: ExpoConfig,
): Promise<void> {
  const folder = path.join(iosRoot, NOTIFICATION_SERVICE_TARGET);
  await fs.promises.mkdir(folder, { recursive: true });
  await fs.promises.copyFile(SOURCE_FILE, path.join(folder, NOTIFICATION_SERVICE_SOURCE));
  await fs.promises.writeFile(
    path.join(folder, NOTIFICATION_SERVICE_INFO_PLIST),
    plist.build(
      notificationServiceInfoPlist(
        config.name,
        IOSConfig.Version.getVersion(config),
        IOSConfig.Version.getBuildNumber(config),
      ),
    ),
  );
}

/**
 * Declares the extension to EAS, which must make its credentials before the Xcode project
 * exists (Expo's "iOS App Extensions" page, docs.expo.dev/build-reference/app-extensions:
 * `extra.eas.build.experimental.ios.appExtensions`).
 */
export function declareAppExtension(config: ExpoConfig, bundleId: string): ExpoConfig {
  const extra = (config.extra ?? {}) as Record<string, any>;
  const eas = extra.eas ?? {};
  const build = eas.build ?? {};
  const experimental = build.experimental ?? {};
  const ios = experimental.ios ?? {};
  const others = ((ios.appExtensions ?? []) as { targetName: string }[]).filter(
    (item) => item.targetName !== NOTIFICATION_SERVICE_TARGET,
  );
  const appExtensions = [
    ...others,
    {
      targetName: NOTIFICATION_SERVICE_TARGET,
      bundleIdentifier: notificationServiceBundleId(bundleId),
      entitlements: {},
    },
  ];
  return {
    ...config,
    extra: {
      ...extra,
      eas: {
        ...eas,
        build: { ...build, experimental: { ...experimental, ios: { ...ios, appExtensions } } },
      },
    },
  };
}

const withNotificationImages: ConfigPlugin = (config: ExpoConfig) => {
  const bundleId = config.ios?.bundleIdentifier;
  if (!bundleId) throw new Error('with_notification_images: ios.bundleIdentifier is not set');
  config = declareAppExtension(config, bundleId);
  config = withXcodeProject(config, (mod) => {
    mod.modResults = addNotificationServiceTarget(
      mod.modResults as unknown as XcodeProject,
      bundleId,
    ) as unknown as typeof mod.modResults;
    return mod;
  });
  return withDangerousMod(config, [
    'ios',
    async (mod) => {
      await writeNotificationServiceFiles(mod.modRequest.platformProjectRoot, mod);
      return mod;
    },
  ]);
};

export default withNotificationImages;
