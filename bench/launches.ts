// Launches of the app's preview and of the floor in headless Chromium, with the bench's probes.
import type { Browser, BrowserContext, CDPSession, Frame, Page } from 'playwright-core';

import type { BenchServer } from './bench_server';
import { installProbes, NAME_HELPER, type PageMarks, readMarks } from './page_probes';

export type Target = {
  name: 'app' | 'floor' | 'spinner';
  server: BenchServer;
  /** The launch's address after the server's root. */
  query: string;
  /** The element whose first paint is the launch's first paint. */
  screenTestId: string;
};

/** The launch presets: an Android phone on Wi-Fi that has granted notifications. */
export const APP_QUERY = '?platform=android&connection=wifi&permission=granted';

export function appTarget(server: BenchServer): Target {
  return { name: 'app', server, query: APP_QUERY, screenTestId: 'splash' };
}

export function floorTarget(server: BenchServer): Target {
  return { name: 'floor', server, query: '', screenTestId: 'floor-screen' };
}

/**
 * The floor as the app is while its cover shows: its iframe made after the page's load event,
 * so a held start page holds only the iframe loading, not the page.
 */
export function floorAfterLoadTarget(server: BenchServer): Target {
  return { ...floorTarget(server), query: '?frame=after-load' };
}

/** The app's spinner alone on a bare page (bench/spinner/). */
export function spinnerTarget(server: BenchServer): Target {
  return { name: 'spinner', server, query: '', screenTestId: 'spinner-page' };
}

/** The preview's browser window, larger than the phone. */
const VIEWPORT = { width: 1280, height: 1000 };

export class Launch {
  private constructor(
    readonly target: Target,
    readonly page: Page,
    private readonly context: BrowserContext,
  ) {}

  /** A fresh context (no cache, no storage) and one page, navigated to the target. */
  static async open(browser: Browser, target: Target): Promise<Launch> {
    const context = await browser.newContext({ viewport: VIEWPORT });
    await context.addInitScript({ content: NAME_HELPER });
    await context.addInitScript(installProbes, target.screenTestId);
    const page = await context.newPage();
    // Not until load: a held start page holds the load event.
    await page.goto(`${target.server.url}${target.query}`, { waitUntil: 'domcontentloaded' });
    return new Launch(target, page, context);
  }

  marks(): Promise<PageMarks> {
    return this.page.evaluate(readMarks);
  }

  /** Polls `read` until `ok` holds; fails naming `what`. */
  async until<T>(
    what: string,
    read: () => Promise<T>,
    ok: (value: T) => boolean,
    timeout = 15_000,
  ): Promise<T> {
    const deadline = Date.now() + timeout;
    for (;;) {
      const value = await read();
      if (ok(value)) return value;
      if (Date.now() > deadline) {
        throw new Error(
          `${this.target.name}: no ${what} in ${timeout} ms (${JSON.stringify(value)})`,
        );
      }
      await this.page.waitForTimeout(20);
    }
  }

  /** The web view's frame: the iframe inside the phone, or the floor's iframe. */
  webFrame(): Frame {
    const frame = this.page.frames().find((candidate) => candidate !== this.page.mainFrame());
    if (!frame) throw new Error(`${this.target.name}: no web view frame`);
    return frame;
  }

  cdp(): Promise<CDPSession> {
    return this.context.newCDPSession(this.page);
  }

  close(): Promise<void> {
    return this.context.close();
  }
}
