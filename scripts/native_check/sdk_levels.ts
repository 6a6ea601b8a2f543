// The Android SDK levels the build compiles against and targets.
import fs from 'node:fs';
import path from 'node:path';

import { atLeast, type Check } from './check';
import { ROOT } from './expected';
import type { Project } from './project';
import { ANDROID_SDK_LEVEL } from '../../app.config';

/**
 * An Android SDK level as the build gets it: gradle.properties' `android.<name>`, else React
 * Native's version catalog, which Expo's root-project plugin falls back to
 * (expo-modules-autolinking ExpoRootProjectPlugin.kt, ExpoAutolinkingSettingsExtension.kt).
 */
function sdkLevel(p: Project, name: 'compileSdkVersion' | 'targetSdkVersion'): number | undefined {
  const property = new RegExp(`^android\\.${name}=(\\d+)\\s*$`, 'm').exec(p.gradleProperties);
  if (property) return Number(property[1]);
  const catalog = fs.readFileSync(
    path.join(ROOT, 'node_modules/react-native/gradle/libs.versions.toml'),
    'utf8',
  );
  const key = name === 'compileSdkVersion' ? 'compileSdk' : 'targetSdk';
  const entry = new RegExp(`^${key}\\s*=\\s*"(\\d+)"`, 'm').exec(catalog);
  return entry ? Number(entry[1]) : undefined;
}

export const sdkLevelChecks: Check[] = [
  [
    `android: compile SDK level at least ${ANDROID_SDK_LEVEL}`,
    (p) => sdkLevel(p, 'compileSdkVersion'),
    atLeast(ANDROID_SDK_LEVEL),
  ],
  [
    `android: target SDK level at least ${ANDROID_SDK_LEVEL}`,
    (p) => sdkLevel(p, 'targetSdkVersion'),
    atLeast(ANDROID_SDK_LEVEL),
  ],
];
