// The preview console's cost over a long session: rounds of visits (front page → kalabalik.html,
// whose 102 files on other hosts all fail → Back), each round's median parse (the page's
// DOMContentLoaded, where the web view reports its 70 %) and Back (the panel's click to the front
// page's load event), and the console's drawn entries. Not part of `npm run bench`:
//   npx tsx bench/console_rounds.ts [rounds=8] [visits=8] [plain|inview|clear|hidden]
// `inview` scrolls the console into the window, `clear` empties it before each round, `hidden`
// takes it out of the layout.
import path from 'node:path';

import type { Frame } from 'playwright-core';

import { median } from './table';
import { launchBrowser, PhoneDriver } from '../preview/server/phone_driver';
import { loadPreviewSettings } from '../preview/server/preview_settings';
import { startPreviewServer } from '../preview/server/static_server';
import { BUILD_DIR, ensureWebBuild } from '../preview/server/web_build';

const ROOT = path.resolve(__dirname, '..');
const [rounds = 8, visits = 8] = process.argv.slice(2, 4).map(Number);
const mode = process.argv[4] ?? 'plain';

const figure = (values: number[]) =>
  `${median(values).toFixed(0)} (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`;

async function main(): Promise<void> {
  const { envFile } = loadPreviewSettings(process.env, ROOT);
  await ensureWebBuild({ root: ROOT, envFile, quiet: true, log: console.log });
  const server = await startPreviewServer({
    buildDir: path.join(ROOT, BUILD_DIR),
    siteDir: path.join(ROOT, 'preview', 'site'),
    port: 0,
    client: { frame: { width: 390, height: 844 }, siteUrl: null },
  });
  const browser = await launchBrowser();
  // Names that do not resolve fail at once, as offline (as e2e/preview_console.test.ts does).
  const phone = await PhoneDriver.open(browser, server, {}, async (page) => {
    await page.route(/\.yok\.invalid\//, (route) => route.abort('namenotresolved'));
  });
  const page = phone.page;
  const webFrame = (): Frame | undefined =>
    page.frames().find((frame) => frame.parentFrame() === page.mainFrame());
  const front = phone.siteAddress('');
  const crowded = phone.siteAddress('kalabalik.html');
  /** Waits for the web view's frame to have loaded `address`; its navigation timing. */
  const loaded = async (address: string) => {
    for (;;) {
      const timing = await webFrame()
        ?.evaluate((to) => {
          if (location.href !== to || document.readyState !== 'complete') return null;
          const [nav] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
          if (!nav || nav.loadEventEnd === 0) return null;
          return {
            origin: performance.timeOrigin,
            parsed: nav.domContentLoadedEventStart,
            load: nav.loadEventEnd,
          };
        }, address)
        .catch(() => null);
      if (timing) return timing;
      await page.waitForTimeout(20);
    }
  };
  await loaded(front);
  await page.waitForTimeout(1000);
  if (mode === 'inview') await phone.log.evaluate((log) => log.scrollIntoView({ block: 'end' }));
  if (mode === 'hidden') {
    await phone.log.evaluate((log) => ((log as HTMLElement).style.display = 'none'));
  }

  console.log(`| round | parse, ms: median (range) | Back, ms: median (range) | drawn entries |`);
  console.log('|---|---|---|---|');
  for (let round = 1; round <= rounds; round++) {
    if (mode === 'clear') await phone.button('Clear').click();
    const parses: number[] = [];
    const backs: number[] = [];
    for (let visit = 0; visit < visits; visit++) {
      await webFrame()!.evaluate((to) => window.location.assign(to), crowded);
      parses.push((await loaded(crowded)).parsed);
      await page.waitForTimeout(300);
      const clicked = await page.evaluate(() => {
        const back = [...document.querySelectorAll('button')].find(
          (button) => button.textContent === 'Back',
        )!;
        const at = performance.timeOrigin + performance.now();
        back.click();
        return at;
      });
      const home = await loaded(front);
      backs.push(home.origin + home.load - clicked);
      await page.waitForTimeout(300);
    }
    const drawn = await phone.log.locator('.qp-console-entry').count();
    console.log(`| ${round} | ${figure(parses)} | ${figure(backs)} | ${drawn} |`);
  }
  await phone.close();
  await browser.close();
  await server.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
