// The generated native project's files, parsed once per variant, and the readers the checks
// share.
import fs from 'node:fs';
import path from 'node:path';

import plist from '@expo/plist';
import xml2js from 'xml2js';

export type Attributes = Record<string, string | undefined>;
/** An element as xml2js gives it: attributes under `$`, text under `_`, children by name. */
export type XmlElement = { $?: Attributes; _?: string; [child: string]: unknown };
/** A property list, or a JSON file, as parsed. */
export type Dict = Record<string, unknown>;

/** The child elements of `element` named `name` (xml2js keeps each kind in a list). */
export const kids = (element: XmlElement | undefined, name: string): XmlElement[] =>
  (element?.[name] as XmlElement[] | undefined) ?? [];
export const attr = (element: XmlElement | undefined, name: string): string | undefined =>
  element?.$?.[name];
export const dictList = (value: unknown): Dict[] => (Array.isArray(value) ? (value as Dict[]) : []);

type ProjectFiles = {
  manifest: XmlElement;
  strings: XmlElement;
  colors: XmlElement;
  localesConfig: XmlElement;
  appGradle: string;
  styles: XmlElement;
  dataExtractionRules: XmlElement;
  shortcuts: XmlElement;
  infoPlist: Dict;
  entitlements: Dict;
  googleServices: GoogleServices;
  appDelegate: string;
  googleServiceInfo: Dict;
  privacyInfo: Dict;
  gradleProperties: string;
  launchScreenColor: { colors: { color: { components: Record<string, string> } }[] };
};
/** The generated files, and the folder they were generated in (for files read as bytes). */
export type Project = ProjectFiles & { dir: string };
type GoogleServices = {
  project_info: { project_id: string; project_number: string };
  client: {
    client_info: { mobilesdk_app_id: string; android_client_info: { package_name: string } };
  }[];
};
type GeneratedFile = {
  path: string | ((projectDir: string) => string);
  parse: (text: string) => unknown;
};

// The generated files the checks read, parsed once per variant.
const FILES: Record<keyof ProjectFiles, GeneratedFile> = {
  manifest: { path: 'android/app/src/main/AndroidManifest.xml', parse: parseXml },
  strings: { path: 'android/app/src/main/res/values/strings.xml', parse: parseXml },
  colors: { path: 'android/app/src/main/res/values/colors.xml', parse: parseXml },
  localesConfig: { path: 'android/app/src/main/res/xml/locales_config.xml', parse: parseXml },
  appGradle: { path: 'android/app/build.gradle', parse: (text) => text },
  styles: { path: 'android/app/src/main/res/values/styles.xml', parse: parseXml },
  dataExtractionRules: {
    path: 'android/app/src/main/res/xml/data_extraction_rules.xml',
    parse: parseXml,
  },
  shortcuts: { path: 'android/app/src/main/res/xml/shortcuts.xml', parse: parseXml },
  infoPlist: { path: findInfoPlist, parse: (text) => plist.parse(text) },
  entitlements: {
    path: (dir) => findIosFile(dir, 'Quorvel.entitlements'),
    parse: (text) => plist.parse(text),
  },
  googleServices: { path: 'android/app/google-services.json', parse: JSON.parse },
  appDelegate: { path: (dir) => findIosFile(dir, 'AppDelegate.swift'), parse: (text) => text },
  googleServiceInfo: {
    path: (dir) => findIosFile(dir, 'GoogleService-Info.plist'),
    parse: (text) => plist.parse(text),
  },
  privacyInfo: {
    path: (dir) => findIosFile(dir, 'PrivacyInfo.xcprivacy'),
    parse: (text) => plist.parse(text),
  },
  gradleProperties: { path: 'android/gradle.properties', parse: (text) => text },
  launchScreenColor: {
    path: (dir) =>
      findIosFile(dir, 'Images.xcassets/SplashScreenBackground.colorset/Contents.json'),
    parse: JSON.parse,
  },
};

export async function readProject(projectDir: string): Promise<Project> {
  const project: Record<string, unknown> = { dir: projectDir };
  for (const [key, file] of Object.entries(FILES)) {
    const relative = typeof file.path === 'function' ? file.path(projectDir) : file.path;
    const absolute = path.join(projectDir, relative);
    if (fs.existsSync(absolute)) {
      project[key] = await file.parse(fs.readFileSync(absolute, 'utf8'));
    } else {
      // Only the checks that read a missing file fail.
      Object.defineProperty(project, key, {
        get: () => {
          throw new Error(`prebuild wrote no ${relative}`);
        },
      });
    }
  }
  return project as Project;
}

function parseXml(text: string): Promise<XmlElement> {
  return xml2js.parseStringPromise(text);
}

function findInfoPlist(projectDir: string): string {
  const ios = path.join(projectDir, 'ios');
  const found = fs
    .readdirSync(ios, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name !== 'Pods' && !entry.name.includes('.'))
    .map((entry) => path.join('ios', entry.name, 'Info.plist'))
    .filter((file) => fs.existsSync(path.join(projectDir, file)));
  if (found.length !== 1) throw new Error(`expected one ios/*/Info.plist, found ${found.length}`);
  return found[0]!;
}

function findIosFile(projectDir: string, name: string): string {
  const dir = path.dirname(findInfoPlist(projectDir));
  return path.join(dir, name);
}

// ---- Readers shared by the checks ------------------------------------------------------------

export const manifestRoot = (p: Project) => p.manifest.manifest as XmlElement;
export const application = (p: Project) => kids(manifestRoot(p), 'application')[0];
export const metaData = (p: Project, name: string) =>
  kids(application(p), 'meta-data')
    .map((item) => item.$)
    .find((m) => m?.['android:name'] === name);
/** The value of the Android colour resource `name` (res/values/colors.xml). */
export const colourResource = (p: Project, name: string): string | undefined =>
  kids(p.colors.resources as XmlElement, 'color').find((item) => attr(item, 'name') === name)?._;

export const mainActivity = (p: Project) =>
  kids(application(p), 'activity').find(
    (activity) => attr(activity, 'android:name') === '.MainActivity',
  );
export const pick = (object: Attributes | undefined, keys: string[]) =>
  object && Object.fromEntries(keys.map((key) => [key, object[key]]));

export const isViewFilter = (filter: XmlElement) =>
  kids(filter, 'action').some((a) => attr(a, 'android:name') === 'android.intent.action.VIEW');

export function viewSchemes(p: Project): string[] {
  return kids(mainActivity(p), 'intent-filter')
    .filter(isViewFilter)
    .flatMap((filter) => kids(filter, 'data'))
    .map((data) => attr(data, 'android:scheme'))
    .filter((scheme): scheme is string => scheme !== undefined);
}

export function urlSchemes(p: Project): string[] {
  return dictList(p.infoPlist.CFBundleURLTypes).flatMap(
    (type) => (type.CFBundleURLSchemes as string[] | undefined) ?? [],
  );
}
