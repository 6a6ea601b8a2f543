// Start-up in the preview, the app and the floor alike inside the simulated phone: from navigation
// start to the first paint of the phone's screen (the splash, the floor's screen) by the
// browser's paint timing, and to the web view's iframe request by resource timing. Medians.
import type { Browser } from 'playwright-core';

import { Launch, type Target } from './launches';
import { firstFrameRequest } from './page_probes';
import { median } from './table';

export type StartUpTimes = {
  appFirstPaint: number[];
  /** The app's "Page started loading" line, for reference; it follows the iframe request. */
  appPageStart: number[];
  appFrameRequest: number[];
  floorFirstPaint: number[];
  floorFrameRequest: number[];
};

async function appLaunch(launch: Launch) {
  const marks = await launch.until(
    'first paint and page start',
    () => launch.marks(),
    (m) => m.firstPaint !== null && m.pageStarts.length > 0,
  );
  const frameRequest = await launch.until(
    'iframe request',
    () => launch.page.evaluate(firstFrameRequest),
    (value) => value !== null,
  );
  return {
    firstPaint: marks.firstPaint!,
    pageStart: marks.pageStarts[0],
    frameRequest: frameRequest!,
  };
}

async function floorLaunch(launch: Launch) {
  const firstPaint = await launch.until(
    'first paint',
    async () => (await launch.marks()).firstPaint,
    (value) => value !== null,
  );
  // Resource timing lists the iframe once its document has loaded.
  const frameRequest = await launch.until(
    'iframe request',
    () => launch.page.evaluate(firstFrameRequest),
    (value) => value !== null,
  );
  return { firstPaint: firstPaint!, frameRequest: frameRequest! };
}

/** `launches` launches of each, taking turns so that any drift of the machine hits both. */
export async function measureStartUp(
  browser: Browser,
  app: Target,
  floor: Target,
  launches: number,
): Promise<StartUpTimes> {
  const times: StartUpTimes = {
    appFirstPaint: [],
    appPageStart: [],
    appFrameRequest: [],
    floorFirstPaint: [],
    floorFrameRequest: [],
  };
  // One launch of each first, to warm the browser and the server's file reads.
  for (let round = -1; round < launches; round++) {
    const appRun = await Launch.open(browser, app);
    const a = await appLaunch(appRun).finally(() => appRun.close());
    const floorRun = await Launch.open(browser, floor);
    const f = await floorLaunch(floorRun).finally(() => floorRun.close());
    if (round < 0) continue;
    times.appFirstPaint.push(a.firstPaint);
    times.appPageStart.push(a.pageStart);
    times.appFrameRequest.push(a.frameRequest);
    times.floorFirstPaint.push(f.firstPaint);
    times.floorFrameRequest.push(f.frameRequest);
  }
  return times;
}

export function medians(times: StartUpTimes): Record<keyof StartUpTimes, number> {
  return {
    appFirstPaint: median(times.appFirstPaint),
    appPageStart: median(times.appPageStart),
    appFrameRequest: median(times.appFrameRequest),
    floorFirstPaint: median(times.floorFirstPaint),
    floorFrameRequest: median(times.floorFrameRequest),
  };
}
