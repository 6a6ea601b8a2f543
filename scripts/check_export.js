// Exports the Android and iOS bundles and checks what they hold.
// Usage: npm run export:check
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
// Texts the app must carry; Hermes keeps non-ASCII strings as UTF-16.
const TEXTS = ['Lütfen bağlantınızı kontrol ediniz...', 'Uygulamadan çıkmak istiyor musunuz?'];
// Markers of the browser preview, which must stay out of the device bundles.
const PREVIEW_MARKERS = ['quorvel-simulated-phone', 'quorvelWebView'];

function findBundle(dir) {
  const found = [];
  const walk = (d) =>
    fs.readdirSync(d, { withFileTypes: true }).forEach((entry) => {
      const file = path.join(d, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.(hbc|js)$/.test(entry.name)) found.push(file);
    });
  walk(dir);
  if (found.length !== 1) throw new Error(`expected one bundle in ${dir}, found ${found.length}`);
  return found[0];
}

const contains = (bytes, text) =>
  bytes.includes(Buffer.from(text, 'utf8')) || bytes.includes(Buffer.from(text, 'utf16le'));

let failed = 0;
const out = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-export-'));
try {
  for (const platform of ['android', 'ios']) {
    const dir = path.join(out, platform);
    const started = Date.now();
    const run = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', dir], {
      cwd: ROOT,
      encoding: 'utf8',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_DOTENV: '1',
        CI: '1',
        QUORVEL_ENV_FILE: '.env.example',
      },
    });
    if (run.status !== 0) {
      console.error(run.stdout, run.stderr);
      throw new Error(`expo export --platform ${platform} failed`);
    }
    const bundle = findBundle(dir);
    const bytes = fs.readFileSync(bundle);
    console.log(
      `${platform}: ${path.basename(bundle)}, ${bytes.length} bytes, ${Date.now() - started} ms`,
    );
    const checks = [
      ...TEXTS.map((text) => [`carries "${text}"`, contains(bytes, text)]),
      ...PREVIEW_MARKERS.map((marker) => [`leaves out the preview`, !contains(bytes, marker)]),
      ['is Hermes bytecode', bundle.endsWith('.hbc')],
    ];
    for (const [name, ok] of checks) {
      console.log(`${ok ? 'ok  ' : 'FAIL'} ${platform} bundle ${name}`);
      if (!ok) failed++;
    }
  }
} finally {
  fs.rmSync(out, { recursive: true, force: true });
}
if (failed) {
  console.error(`export: ${failed} check(s) failed`);
  process.exit(1);
}
console.log('export: all checks passed');
