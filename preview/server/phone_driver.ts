// Drives the browser preview's simulated phone in headless Chromium: a fresh browser context per
// launch, and what a person sees on the phone and in the device panel. Shared by the end-to-end
// tests (e2e/phone_driver.ts) and the site report (scripts/check_site.ts).
import fs from 'node:fs';
import path from 'node:path';

import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Frame,
  type FrameLocator,
  type Locator,
  type Page,
} from 'playwright-core';

import { chromiumExecutable, loadPreviewSettings } from './preview_settings';
import type { PreviewServer } from './static_server';
import { CONSOLE_RECORD_EVENT, type ConsoleRecord } from '../shared/console_record';

const ROOT = path.resolve(__dirname, '..', '..');
/** Where `PhoneDriver.screenshot` saves by default: the end-to-end tests' screenshots. */
const SCREENSHOTS = path.join(ROOT, 'artifacts', 'screenshots');

export function chromiumPath(): string {
  return chromiumExecutable(loadPreviewSettings(process.env, ROOT).chromiumPath);
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    // Without these Chromium reaches for the network at every start.
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

export type Launch = {
  platform?: string;
  connection?: string;
  /** The simulated phone: plain (default), island, android-buttons. */
  phone?: string;
  /** Preset permission answers, comma-separated; '' for none (the prompt shows). */
  permission?: string;
  /** Where the consent service places the reader: other (default), eea. */
  region?: string;
  /** The tracking prompt's earlier answer (iOS): granted, denied, or '' for none (it shows). */
  tracking?: string;
  /** The system's text size: 1, 1.3 or 2. */
  textSize?: string;
  /** '1': the system asks for less motion. */
  reduceMotion?: string;
  /** '1': the system's appearance is dark. */
  darkMode?: string;
  /** '1': the connectivity answer waits for the panel's Connection to change. */
  holdConnection?: string;
};

/** A browser window larger than the phone, and of another height, so the two cannot be confused. */
const VIEWPORT = { width: 1280, height: 1000 };

export type Viewport = { width: number; height: number };

export class PhoneDriver {
  readonly screen: Locator;
  readonly panel: Locator;
  readonly web: FrameLocator;
  readonly log: Locator;

  constructor(
    readonly page: Page,
    private readonly context: BrowserContext,
  ) {
    this.screen = page.getByRole('region', { name: 'Phone screen' });
    this.panel = page.getByRole('complementary', { name: 'Device panel' });
    this.web = page.frameLocator('iframe[title="Web content"]');
    // In a narrow window the console is in the panel's closed drawer.
    this.log = page.getByRole('log', { name: 'Console', includeHidden: true });
  }

  /**
   * Opens the preview with `launch` in its address, in a browser context of its own (`context`:
   * its options besides the viewport); `prepare` runs before the page loads.
   */
  static async open(
    browser: Browser,
    server: PreviewServer,
    launch: Launch = {},
    prepare?: (page: Page) => Promise<void>,
    viewport: Viewport = VIEWPORT,
    contextOptions: BrowserContextOptions = {},
  ): Promise<PhoneDriver> {
    const context = await browser.newContext({ ...contextOptions, viewport });
    const page = await context.newPage();
    await prepare?.(page);
    const query = new URLSearchParams(
      Object.entries({ permission: 'granted', tracking: 'granted', ...launch }).filter(
        ([, v]) => v !== undefined,
      ),
    );
    // Not until "load": that waits for the web view's frame too, which some tests hold back.
    await page.goto(`${server.url}?${query.toString().replace(/%2C/g, ',')}`, {
      waitUntil: 'domcontentloaded',
    });
    return new PhoneDriver(page, context);
  }

  close(): Promise<void> {
    return this.context.close();
  }

  byTestId(id: string): Locator {
    return this.page.locator(`[data-testid="${id}"]`);
  }

  button(name: string): Locator {
    return this.panel.getByRole('button', { name, exact: true });
  }

  /**
   * This launch's console lines, in order, exactly as written (without time or mark); an entry
   * that shows several lines as one gives each. Once the console has dropped its earliest
   * entries, the lines it still holds. Read from what the console keeps, which it draws only the
   * newest of.
   */
  consoleLines(): Promise<string[]> {
    return this.log.evaluate((log, type) => {
      const ask = new CustomEvent<ConsoleRecord>(type, { detail: {} });
      log.dispatchEvent(ask);
      const entries = ask.detail.entries ?? [];
      const launch = entries.findLastIndex((entry) => entry.kind === 'launch');
      return entries.slice(launch + 1).flatMap((entry) => entry.lines ?? [entry.text]);
    }, CONSOLE_RECORD_EVENT);
  }

  /** How many entries the console keeps now, earlier launches' included. */
  consoleEntries(): Promise<number> {
    return this.log.evaluate((log, type) => {
      const ask = new CustomEvent<ConsoleRecord>(type, { detail: {} });
      log.dispatchEvent(ask);
      return ask.detail.entries?.length ?? 0;
    }, CONSOLE_RECORD_EVENT);
  }

  /** Waits until `count` lines match `expected`; fails showing the console. */
  async waitForLine(expected: string | RegExp, count = 1, timeout = 10_000): Promise<string[]> {
    const matches = (line: string) =>
      typeof expected === 'string' ? line === expected : expected.test(line);
    const deadline = Date.now() + timeout;
    for (;;) {
      const lines = await this.consoleLines();
      if (lines.filter(matches).length >= count) return lines;
      if (Date.now() > deadline) {
        throw new Error(
          `No ${count}× console line ${String(expected)}; console:\n${lines.join('\n')}`,
        );
      }
      await this.page.waitForTimeout(50);
    }
  }

  /** Polls `read` until `ok` holds for its value, which it returns; fails with the last one. */
  async until<T>(read: () => Promise<T>, ok: (value: T) => boolean, timeout = 5_000): Promise<T> {
    const deadline = Date.now() + timeout;
    for (;;) {
      const value = await read();
      if (ok(value)) return value;
      if (Date.now() > deadline)
        throw new Error(`Still ${JSON.stringify(value)} after ${timeout} ms`);
      await this.page.waitForTimeout(50);
    }
  }

  /** Waits for the web view to finish loading the site page `file` ('' for the front page). */
  waitForPage(file: string, count = 1): Promise<string[]> {
    return this.waitForLine(`Page finished loading: ${this.siteAddress(file)}`, count);
  }

  /** The web view's frame: the one showing a site page. */
  webFrame(): Frame {
    const frame = this.page.frames().find((candidate) => candidate.url().includes('/m/'));
    if (!frame) throw new Error('No web view frame');
    return frame;
  }

  /**
   * Loads the site page `file` in the web view, as a page's own script would, and waits for its
   * `count`th finish.
   */
  async visitPage(file: string, count = 1): Promise<void> {
    await this.webFrame().evaluate((to) => window.location.assign(to), this.siteAddress(file));
    await this.waitForPage(file, count);
  }

  siteAddress(file: string): string {
    return new URL(`m/${file}`, new URL(this.page.url()).origin + '/').href;
  }

  /** The element's box relative to the phone's screen. */
  async boxOnScreen(locator: Locator) {
    const [screen, box] = await Promise.all([this.screen.boundingBox(), locator.boundingBox()]);
    if (!screen || !box) throw new Error('Not on screen');
    return { x: box.x - screen.x, y: box.y - screen.y, width: box.width, height: box.height };
  }

  style(locator: Locator, property: string): Promise<string> {
    return locator.evaluate(
      (element, name) => getComputedStyle(element).getPropertyValue(name),
      property,
    );
  }

  async selectConnection(kind: string): Promise<void> {
    await this.panel.getByRole('combobox', { name: 'Connection' }).selectOption(kind);
  }

  /** Saves the phone as <dir>/<name>.png (artifacts/screenshots/ unless told). */
  async screenshot(name: string, dir = SCREENSHOTS): Promise<void> {
    fs.mkdirSync(dir, { recursive: true });
    await this.page
      .locator('[data-preview="phone"]')
      .screenshot({ path: path.join(dir, `${name}.png`), animations: 'allow' });
  }

  async screenshotPage(name: string): Promise<void> {
    fs.mkdirSync(SCREENSHOTS, { recursive: true });
    await this.page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) });
  }
}
