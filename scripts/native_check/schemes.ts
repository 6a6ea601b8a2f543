// The app's own deep-link scheme, and no web or system scheme claimed beside it; prebuild refuses
// a scheme setting that is not the app's own.
import { type Check, includes, type Tally } from './check';
import { SCHEME } from './expected';
import { runPrebuild } from './prebuild';
import {
  application,
  attr,
  isViewFilter,
  kids,
  type Project,
  urlSchemes,
  viewSchemes,
  type XmlElement,
} from './project';

const WEB_SCHEMES = new Set(['http', 'https']);
const FOREIGN_SCHEMES = new Set([
  ...WEB_SCHEMES,
  'file',
  'javascript',
  'intent',
  'data',
  'content',
]);

export const schemeChecks: Check[] = [
  [`android: deep links with scheme ${SCHEME}`, (p) => viewSchemes(p), includes(SCHEME)],
  [`ios: URL scheme ${SCHEME}`, (p) => urlSchemes(p), includes(SCHEME)],
  [
    `android: ${SCHEME} is the only scheme of its own`,
    (p) => [...new Set(viewSchemes(p).filter((scheme) => !WEB_SCHEMES.has(scheme)))],
    [SCHEME],
  ],
  // A web link is the app's only through a verified App Link for a named host.
  [
    'android: http and https only in verified App Links',
    (p) =>
      viewFilters(p)
        .filter((filter) =>
          kids(filter, 'data').some((data) => WEB_SCHEMES.has(attr(data, 'android:scheme') ?? '')),
        )
        .filter(
          (filter) =>
            attr(filter, 'android:autoVerify') !== 'true' ||
            !kids(filter, 'data').some((data) => attr(data, 'android:host')),
        ).length,
    0,
  ],
  [
    'ios: no web or system scheme among the URL schemes',
    (p) => urlSchemes(p).filter((scheme) => FOREIGN_SCHEMES.has(scheme)),
    [],
  ],
];

function viewFilters(p: Project): XmlElement[] {
  return kids(application(p), 'activity')
    .flatMap((activity) => kids(activity, 'intent-filter'))
    .filter(isViewFilter);
}

// Settings the build must refuse, naming the setting: a scheme that is not the app's own.
const REFUSED = [
  { setting: 'QUORVEL_SCHEME', value: 'https' },
  { setting: 'QUORVEL_SCHEME', value: 'intent' },
];

export function checkRefused(projectDir: string): Tally {
  let failed = 0;
  for (const { setting, value } of REFUSED) {
    const { run } = runPrebuild(projectDir, { [setting]: value });
    const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
    const ok = run.status !== 0 && output.includes(`${setting}: `);
    if (!ok) failed += 1;
    console.log(
      `${ok ? 'ok  ' : 'FAIL'} refused | ${setting}=${value} stops prebuild, naming ${setting}`,
    );
  }
  return { passed: REFUSED.length - failed, failed };
}
