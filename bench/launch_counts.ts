// Per launch: the requests for the start page, and the home screen's renders for its first page.
// The start page is held loading for a while after its start, so that the page start and the
// progress events have a stretch of their own before the page finishes.
import type { Browser, Page } from 'playwright-core';

import { Launch, type Target } from './launches';

export type LaunchCounts = {
  /** Requests for the start page over the whole launch. */
  startPageRequests: number;
  /** Home renders from its mount until shortly after the first page finished. */
  firstLoadRenders: number;
  /** Home renders after mount and before the page finished: page start and progress only. */
  progressRenders: number;
  /** Home renders from the back presses, the dialogs, the rotations and a tapped notification. */
  laterRenders: number;
};

const HELD_MS = 600;
const SETTLE_MS = 400;

/**
 * One launch of the app: loads, switches layers, takes back presses, and redraws for a tapped
 * notification (which loads its article, not the start page).
 */
async function countOneLaunch(browser: Browser, app: Target): Promise<LaunchCounts> {
  app.server.resetCounts();
  app.server.hold();
  const launch = await Launch.open(browser, app);
  try {
    await launch.until(
      'page start',
      () => launch.marks(),
      (m) => m.pageStarts.length > 0,
    );
    await launch.page.waitForTimeout(HELD_MS);
    app.server.release();
    const loaded = await launch.until(
      'page finish',
      () => launch.marks(),
      (m) => m.pageFinishes.length > 0,
    );
    await launch.page.waitForTimeout(SETTLE_MS);
    const afterLoad = await launch.marks();
    const [mount] = afterLoad.homeRenders;
    const finished = loaded.pageFinishes[0];
    const parsed = await parsedAt(launch.page);

    // Redraws of the home screen that must leave the page alone: the exit dialog over it and
    // back (twice), and the phone turned while the app holds portrait.
    const panel = launch.page.getByRole('complementary', { name: 'Device panel' });
    const phone = launch.page.getByRole('region', { name: 'Phone screen' });
    for (let press = 0; press < 2; press++) {
      await panel.getByRole('button', { name: 'Back', exact: true }).click();
      await phone.getByRole('button', { name: 'Hayır' }).click();
      await phone.getByRole('button', { name: 'Hayır' }).waitFor({ state: 'detached' });
    }
    for (let turn = 0; turn < 2; turn++) {
      await panel.getByRole('button', { name: 'Rotate', exact: true }).click();
    }
    // A tapped notification redraws the home screen with its article's address.
    const finishes = (await launch.marks()).pageFinishes.length;
    await panel.getByRole('button', { name: 'Tap notification', exact: true }).click();
    await launch.until(
      'article page finish',
      () => launch.marks(),
      (m) => m.pageFinishes.length > finishes,
    );
    await launch.page.waitForTimeout(SETTLE_MS);
    const end = await launch.marks();
    return {
      startPageRequests: app.server.startPageRequests(),
      firstLoadRenders: afterLoad.homeRenders.length,
      progressRenders: progressRenders(afterLoad.homeRenders, mount, finished, parsed),
      laterRenders: end.homeRenders.length - afterLoad.homeRenders.length,
    };
  } finally {
    app.server.release();
    await launch.close();
  }
}

/** The worst of `launches` launches for each count. */
export async function countLaunches(
  browser: Browser,
  app: Target,
  launches: number,
): Promise<LaunchCounts & { perLaunch: LaunchCounts[] }> {
  const perLaunch: LaunchCounts[] = [];
  for (let i = 0; i < launches; i++) perLaunch.push(await countOneLaunch(browser, app));
  const worst = (pick: (counts: LaunchCounts) => number, away: number) =>
    perLaunch.map(pick).reduce((a, b) => (Math.abs(b - away) > Math.abs(a - away) ? b : a));
  return {
    startPageRequests: worst((c) => c.startPageRequests, 1),
    firstLoadRenders: worst((c) => c.firstLoadRenders, 0),
    progressRenders: worst((c) => c.progressRenders, 0),
    laterRenders: worst((c) => c.laterRenders, 0),
    perLaunch,
  };
}

/** The floor's requests for the start page in one launch, for comparison. */
export async function floorStartPageRequests(browser: Browser, floor: Target): Promise<number> {
  floor.server.resetCounts();
  const launch = await Launch.open(browser, floor);
  try {
    await launch.page.waitForLoadState('load');
    await launch.page.waitForTimeout(SETTLE_MS);
    return floor.server.startPageRequests();
  } finally {
    await launch.close();
  }
}

/**
 * When the web view's document was parsed (its DOMContentLoaded), on the preview page's clock;
 * null when the frame shows no page.
 */
function parsedAt(page: Page): Promise<number | null> {
  return page.evaluate(() => {
    const frame = document.querySelector<HTMLIFrameElement>('iframe[data-web-view]');
    const view = frame?.contentWindow;
    const [navigation] = (view?.performance.getEntriesByType('navigation') ??
      []) as PerformanceNavigationTiming[];
    if (!view || !navigation) return null;
    return (
      view.performance.timeOrigin + navigation.domContentLoadedEventStart - performance.timeOrigin
    );
  });
}

/**
 * Renders between the screen's mount and the first page's finish, other than the one that lifts
 * the cover once the document reports itself parsed: what page-start and progress events cost.
 */
export function progressRenders(
  renders: number[],
  mount: number,
  finished: number,
  parsed: number | null,
): number {
  const beforeFinish = renders.filter((t) => t > mount && t < finished);
  const coverLift = parsed === null ? -1 : beforeFinish.findIndex((t) => t >= parsed);
  return beforeFinish.length - (coverLift >= 0 ? 1 : 0);
}
