// Backup and device transfer are off: nothing of the app's data leaves the phone.
import type { Check } from './check';
import { application, attr, kids, type Project, type XmlElement } from './project';

const DATA_DOMAINS = [
  'database',
  'device_database',
  'device_file',
  'device_root',
  'device_sharedpref',
  'external',
  'file',
  'root',
  'sharedpref',
];

export const backupChecks: Check[] = [
  ['android: backup off', (p) => attr(application(p), 'android:allowBackup'), 'false'],
  ['android: full backup off', (p) => attr(application(p), 'android:fullBackupContent'), 'false'],
  [
    'android: data extraction rules',
    (p) => attr(application(p), 'android:dataExtractionRules'),
    '@xml/data_extraction_rules',
  ],
  [
    'android: every domain kept from cloud backup',
    (p) => excludedDomains(p, 'cloud-backup'),
    DATA_DOMAINS,
  ],
  [
    'android: every domain kept from device transfer',
    (p) => excludedDomains(p, 'device-transfer'),
    DATA_DOMAINS,
  ],
];

function excludedDomains(p: Project, kind: string): (string | undefined)[] {
  const rules = kids(p.dataExtractionRules['data-extraction-rules'] as XmlElement, kind)[0];
  if (rules?.include) return ['has include rules'];
  return kids(rules, 'exclude')
    .map((item) => attr(item, 'domain'))
    .sort();
}
