// JavaScript heap growth: a minute on the loading cover (the start page held), then the page
// and twenty navigations of the web view, measured after forced collections.
import type { Browser } from 'playwright-core';

import { Launch, type Target } from './launches';

/** Pages of the demo site the navigations go round; the start page is not among them. */
export const SITE_PAGES = ['ekonomi.html', 'spor.html', 'kultur.html', 'teknoloji.html'];

export type HeapGrowth = {
  /** Used heap after the last navigation less that on the cover, in bytes. */
  growth: number;
  baseline: number;
  final: number;
  /** Home renders for each navigation (app only). */
  rendersPerNavigation: number[];
};

export type HeapOptions = { coverMs: number; navigations: number };

async function usedHeapAfterCollection(launch: Launch): Promise<number> {
  const cdp = await launch.cdp();
  try {
    await cdp.send('HeapProfiler.enable');
    // Twice: the first pass frees what finalisers of the first held on to.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

export async function measureHeap(
  browser: Browser,
  target: Target,
  options: HeapOptions,
): Promise<HeapGrowth> {
  target.server.hold();
  const launch = await Launch.open(browser, target);
  try {
    if (target.name === 'app') {
      await launch.page.locator('[data-testid="spinner-dot-11"]').waitFor();
    } else {
      await launch.page.locator('iframe').waitFor();
    }
    await launch.page.waitForTimeout(1000);
    const baseline = await usedHeapAfterCollection(launch);
    await launch.page.waitForTimeout(options.coverMs);
    target.server.release();
    if (target.name === 'app') {
      await launch.until(
        'page finish',
        () => launch.marks(),
        (m) => m.pageFinishes.length > 0,
      );
    }
    await launch.webFrame().waitForLoadState('load');
    // The cover's switch to the web view renders once more after the page finished.
    await launch.page.waitForTimeout(300);

    // Home renders counted from one navigation's start to the next one's.
    const renderCounts: number[] = [];
    const renders = async () =>
      target.name === 'app' ? (await launch.marks()).homeRenders.length : 0;
    const origin = new URL(target.server.url).origin;
    for (let n = 0; n < options.navigations; n++) {
      const finishes = target.name === 'app' ? (await launch.marks()).pageFinishes.length : 0;
      renderCounts.push(await renders());
      const address = `${origin}/m/${SITE_PAGES[n % SITE_PAGES.length]}`;
      const frame = launch.webFrame();
      // As a link in the page does.
      await Promise.all([
        frame.waitForURL(address, { waitUntil: 'load' }),
        frame.evaluate((url) => window.location.assign(url), address),
      ]);
      if (target.name === 'app') {
        await launch.until(
          'page finish',
          () => launch.marks(),
          (m) => m.pageFinishes.length > finishes,
        );
      }
    }
    await launch.page.waitForTimeout(500);
    renderCounts.push(await renders());
    const rendersPerNavigation = renderCounts.slice(1).map((count, n) => count - renderCounts[n]);
    const final = await usedHeapAfterCollection(launch);
    return { growth: final - baseline, baseline, final, rendersPerNavigation };
  } finally {
    target.server.release();
    await launch.close();
  }
}
