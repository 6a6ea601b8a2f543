// Shared https links open in the app: verified App Links and associated domains for the link
// settings' hosts and paths, delivered to the running app.

import type { LinkSettings } from '#/config/settings';

import type { Check } from './check';
import { attr, kids, mainActivity, type Project, type XmlElement } from './project';

export const linkDeliveryChecks: Check[] = [
  // Warm links reach the running activity (onNewIntent), not a second one.
  [
    'android: main activity is singleTask',
    (p) => attr(mainActivity(p), 'android:launchMode'),
    'singleTask',
  ],
  [
    'ios: universal links handed to React Native',
    (p) =>
      /RCTLinkingManager\.application\(\s*application,\s*continue: userActivity/.test(
        p.appDelegate,
      ),
    true,
  ],
];

/** The link declarations a build with these hosts and paths must carry; `paths` names them. */
export function linkDeclarationChecks(
  links: Pick<LinkSettings, 'hosts' | 'paths'>,
  paths: string,
): Check[] {
  return [
    [
      `android: verified https links for each host under ${paths}`,
      (p) => verifiedLinkFilters(p),
      links.hosts.map((host) => verifiedLinkFilter(host, links.paths)),
    ],
    [
      'ios: an applinks domain for each host',
      (p) => p.entitlements['com.apple.developer.associated-domains'],
      links.hosts.map((host) => `applinks:${host}`),
    ],
  ];
}

const verifiedLinkFilter = (host: string, paths: string[]) => ({
  actions: ['android.intent.action.VIEW'],
  categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
  data: paths.map((pathPrefix) => ({ scheme: 'https', host, pathPrefix })),
});

// The main activity's filters that Android verifies (autoVerify), as their parts.
function verifiedLinkFilters(p: Project) {
  const names = (items: XmlElement[]) => items.map((item) => attr(item, 'android:name')).sort();
  return kids(mainActivity(p), 'intent-filter')
    .filter((filter) => attr(filter, 'android:autoVerify') === 'true')
    .map((filter) => ({
      actions: names(kids(filter, 'action')),
      categories: names(kids(filter, 'category')),
      data: kids(filter, 'data').map((data) => ({
        scheme: attr(data, 'android:scheme'),
        host: attr(data, 'android:host'),
        pathPrefix: attr(data, 'android:pathPrefix'),
      })),
    }));
}
