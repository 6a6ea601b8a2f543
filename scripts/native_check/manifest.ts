// The Android app as its manifest and resources declare it: orientation, label, locale.
import type { Check } from './check';
import { APP_NAME } from './expected';
import {
  application,
  attr,
  kids,
  mainActivity,
  manifestRoot,
  type Project,
  type XmlElement,
} from './project';

export const manifestChecks: Check[] = [
  [
    'android: main activity is portrait only',
    (p) => attr(mainActivity(p), 'android:screenOrientation'),
    'portrait',
  ],
  [
    'android: app label is the string app_name',
    (p) => attr(application(p), 'android:label'),
    '@string/app_name',
  ],
  ['android: app_name is ' + APP_NAME, (p) => stringResource(p, 'app_name'), APP_NAME],
  [
    'android: tools namespace declared',
    (p) => attr(manifestRoot(p), 'xmlns:tools'),
    'http://schemas.android.com/tools',
  ],
  [
    'android: resources kept for Turkish and English',
    (p) => resourceConfigurations(p.appGradle),
    ['tr', 'en'],
  ],
  [
    'android: localeConfig attribute',
    (p) => attr(application(p), 'android:localeConfig'),
    '@xml/locales_config',
  ],
  ['android: locales_config lists Turkish and English', (p) => configuredLocales(p), ['tr', 'en']],
];

function stringResource(p: Project, name: string): string | undefined {
  const item = kids(p.strings.resources as XmlElement, 'string').find(
    (string) => attr(string, 'name') === name,
  );
  return item?._;
}

function configuredLocales(p: Project): (string | undefined)[] {
  return kids(p.localesConfig['locale-config'] as XmlElement, 'locale').map((locale) =>
    attr(locale, 'android:name'),
  );
}

// The entries of `resourceConfigurations += [...]` inside android { defaultConfig { ... } }.
function resourceConfigurations(gradle: string): string[] {
  const block = /^([ \t]*)defaultConfig\s*\{\n([\s\S]*?)^\1\}/m.exec(gradle);
  const list = block && /resourceConfigurations\s*\+=\s*\[([^\]]*)\]/.exec(block[2]!);
  return list ? [...list[1]!.matchAll(/["']([^"']+)["']/g)].map((m) => m[1]!) : [];
}
