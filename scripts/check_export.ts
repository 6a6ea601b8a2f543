// Exports the Android and iOS bundles and checks what they hold.
// Usage: npm run check:export
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportBundle } from './expo_export';

const ROOT = path.resolve(__dirname, '..');
// Texts the app must carry; Hermes keeps non-ASCII strings as UTF-16.
const TEXTS = [
  'Lütfen bağlantınızı kontrol ediniz...',
  'Uygulamadan çıkmak istiyor musunuz?',
  'Dosya indiriliyor...',
  'Dosyayı indirmek için izin gerekiyor.',
];
// Markers of the browser preview, which must stay out of the device bundles.
const PREVIEW_MARKERS = ['quorvel-simulated-phone', 'quorvelWebView'];
// The settings are checked at build time with zod (src/config/settings.ts); the app receives
// their values alone. A zod error's class name, which any import of zod would bring.
const SCHEMA_LIBRARY_MARKER = 'ZodError';
// The ads library's own JavaScript, through which the app registers its web view
// (`mobileAds().registerWebView`, src/MobileAds.ts 92-99) and asks for consent
// (`AdsConsent.requestInfoUpdate`, src/AdsConsent.ts 30-86): their argument errors' texts.
const LIBRARY_CALLS: [string, string][] = [
  ['mobileAds().registerWebView', "googleMobileAds.registerWebView(*) 'viewTag' expected a finite"],
  ['AdsConsent.requestInfoUpdate', "AdsConsent.requestInfoUpdate(*) 'options' expected an object"],
];

const contains = (bytes: Buffer, text: string) =>
  bytes.includes(Buffer.from(text, 'utf8')) || bytes.includes(Buffer.from(text, 'utf16le'));

type Report = { lines: string[]; failed: number };

/** Exports one platform's bundle into `out` and checks it; the lines are printed by the caller. */
async function checkBundle(platform: 'android' | 'ios', out: string): Promise<Report> {
  const started = Date.now();
  const { file, bytes: size } = await exportBundle({
    projectDir: ROOT,
    platform,
    outDir: path.join(out, platform),
    envFile: '.env.example',
  });
  const bytes = fs.readFileSync(file);
  const lines = [`${platform}: ${path.basename(file)}, ${size} bytes, ${Date.now() - started} ms`];
  const checks: [string, boolean][] = [
    ...TEXTS.map((text): [string, boolean] => [`carries "${text}"`, contains(bytes, text)]),
    ...PREVIEW_MARKERS.map((marker): [string, boolean] => [
      `leaves out the preview (${marker})`,
      !contains(bytes, marker),
    ]),
    ["leaves out the settings' schema library (zod)", !contains(bytes, SCHEMA_LIBRARY_MARKER)],
    ...LIBRARY_CALLS.map(([call, text]): [string, boolean] => [
      `carries the ads library's ${call}`,
      contains(bytes, text),
    ]),
    ['is Hermes bytecode', file.endsWith('.hbc')],
  ];
  for (const [name, ok] of checks) lines.push(`${ok ? 'ok  ' : 'FAIL'} ${platform} bundle ${name}`);
  return { lines, failed: checks.filter(([, ok]) => !ok).length };
}

async function main(): Promise<number> {
  let failed = 0;
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-export-'));
  try {
    // Both exports run side by side, each in its own process and output folder (as the bench
    // runs its exports beside the web build); their lines are printed in order once both end.
    const started = Date.now();
    const reports = await Promise.all([checkBundle('android', out), checkBundle('ios', out)]);
    for (const report of reports) {
      for (const line of report.lines) console.log(line);
      failed += report.failed;
    }
    console.log(`export: both bundles in ${Date.now() - started} ms`);
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
  if (failed) console.error(`export: ${failed} check(s) failed`);
  else console.log('export: all checks passed');
  return failed ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
