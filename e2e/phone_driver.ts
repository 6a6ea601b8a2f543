// The end-to-end tests' side of the phone driver (preview/server/phone_driver.ts): a preview
// server per test file, a browser per file, and the app's colours and lines the tests look for.
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { parseColour } from '../config/palette_check';
import {
  launchBrowser,
  type Launch,
  PhoneDriver,
  type Viewport,
} from '../preview/server/phone_driver';
import { type PreviewServer, startPreviewServer } from '../preview/server/static_server';
import { BUILD_DIR } from '../preview/server/web_build';
import { type FrameSize } from '../preview/shared/client_settings';
import { palette } from '../src/palette';

export { launchBrowser, type Launch, PhoneDriver } from '../preview/server/phone_driver';

const ROOT = path.resolve(__dirname, '..');

/** A palette colour as the browser's computed style writes it, `rgb(r, g, b)`. */
const computed = (colour: string) => {
  const { r, g, b } = parseColour(colour);
  return `rgb(${r}, ${g}, ${b})`;
};

export const COLOURS = {
  brandYellow: computed(palette.brandYellow),
  noticeRed: computed(palette.noticeRed),
  splashGrey: computed(palette.splashGrey),
  white: computed(palette.white),
} as const;

// The app's console lines, as texts.ts and the screens write them.
export const LINES = {
  connected: 'Internet Bağlantısı Başarılı',
  notConnected: 'Internet Bağlantınızı Kontrol Edin',
} as const;

/** The colour the app draws at a point of the phone's screen, under the system bars. */
export function appColourAt(phone: PhoneDriver, x: number, y: number): Promise<string> {
  return phone.screen.evaluate(
    (screen, point) => {
      const { left, top } = screen.getBoundingClientRect();
      const stack = document.elementsFromPoint(left + point.x, top + point.y);
      for (const node of stack.filter((element) => element.closest('#root'))) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      }
      return 'none';
    },
    { x, y },
  );
}

/** Whether the launch screen lies over the app's window now (kept, not fading out). */
export function launchScreenOnTop(phone: PhoneDriver): Promise<boolean> {
  return phone.page
    .locator('[data-preview="launch-screen"]')
    .evaluate((element) => element.classList.contains('qp-launch-kept'));
}

/** Waits until the launch screen lies no longer over the app (gone, or fading out). */
export async function launchScreenGone(phone: PhoneDriver, timeout?: number): Promise<void> {
  await phone.until(
    () => launchScreenOnTop(phone),
    (onTop) => !onTop,
    timeout,
  );
}

/** Holds the site's front page back until the returned function is called, so the cover stays. */
export async function holdFrontPage(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname === '/m/',
    async (route) => {
      await released;
      await route.continue();
    },
  );
  return () => release();
}

/** The preview of the web build made by the global set-up, on a free port. */
export function startPreview(
  options: { frame?: FrameSize; siteUrl?: string; log?: (line: string) => void } = {},
): Promise<PreviewServer> {
  return startPreviewServer({
    buildDir: path.join(ROOT, BUILD_DIR),
    siteDir: path.join(ROOT, 'preview', 'site'),
    port: 0,
    client: {
      frame: options.frame ?? { width: 390, height: 844 },
      siteUrl: options.siteUrl ?? null,
    },
    log: options.log,
  });
}

/** Starts a preview server and a browser for the tests of one file, and stops them after. */
export function startPreviewForTests(options: { frame?: FrameSize; viewport?: Viewport } = {}) {
  const session: { server?: PreviewServer; browser?: Browser } = {};
  const opened: PhoneDriver[] = [];
  beforeAll(async () => {
    [session.server, session.browser] = await Promise.all([startPreview(options), launchBrowser()]);
  });
  afterEach(async () => {
    await Promise.all(opened.splice(0).map((phone) => phone.close()));
  });
  afterAll(async () => {
    await session.browser?.close();
    await session.server?.close();
  });
  const started = () => {
    if (!session.browser || !session.server) throw new Error('The preview has not started');
    return { browser: session.browser, server: session.server };
  };
  return {
    /** The running preview and browser, for drivers of its own (the flow runner). */
    started,
    async open(launch?: Launch, prepare?: (page: Page) => Promise<void>): Promise<PhoneDriver> {
      const { browser, server } = started();
      const phone = await PhoneDriver.open(browser, server, launch, prepare, options.viewport);
      opened.push(phone);
      return phone;
    },
  };
}
