// The device panel's console over a long session: a page whose files on other hosts all fail
// (the demo site's kalabalik.html: 100 on names that do not resolve, 2 on a refused port) adds one
// entry per file, with the reason Chromium gives, and the console keeps its newest entries only.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Browser, Page } from 'playwright-core';

import { PhoneDriver, startPreviewForTests } from './phone_driver';
import type { PreviewServer } from '../preview/server/static_server';

const preview = startPreviewForTests();

const CAP = 2000;
/** The entries the console draws, its newest; the rest are kept for Copy and the driver. */
const DRAWN = 200;
const UNRESOLVED_FILES = 100;
/**
 * The cap test's limit: its 40 or so page visits took 6 s alone, but passed the default 60 s
 * once among the other files' browsers (a full end-to-end run here).
 */
const CAP_TEST_MS = 180_000;
const REFUSED_FILES = 2;

/** Names that do not resolve fail at once, as offline; a resolver here may wait seconds first. */
async function failUnresolvedAtOnce(page: Page): Promise<void> {
  await page.route(/\.yok\.invalid\//, (route) => route.abort('namenotresolved'));
}

/** Loads the site page `file` in the web view, as a page's own script would. */
async function visit(phone: PhoneDriver, file: string): Promise<void> {
  await phone.webFrame().evaluate((to) => window.location.assign(to), phone.siteAddress(file));
  // The last page finished is this one (consoleLines keeps working once entries are dropped).
  await phone.until(
    async () => (await phone.consoleLines()).findLast((line) => line.startsWith('Page finished')),
    (line) => line === `Page finished loading: ${phone.siteAddress(file)}`,
    20_000,
  );
}

/** The entries the console draws. */
function drawnEntries(phone: PhoneDriver) {
  return phone.log.locator(':scope > .qp-console-entry');
}

/** The console's entries as they read on screen. */
function entryTexts(phone: PhoneDriver): Promise<string[]> {
  return phone.log.locator(':scope > .qp-console-entry .qp-console-text').allInnerTexts();
}

describe('the console under pages whose files fail', () => {
  it('has one entry per failed file, with the reason Chromium gave', async () => {
    const phone = await preview.open({}, failUnresolvedAtOnce);
    await phone.waitForPage('');
    const before = await phone.consoleEntries();
    await visit(phone, 'kalabalik.html');

    const errors = (await entryTexts(phone))
      .slice(before)
      .filter((text) => text.includes('resource error'));
    const unresolved =
      'Page resource error: code: -2 description: net::ERR_NAME_NOT_RESOLVED ' +
      'errorType: WebResourceErrorType.hostLookup isForMainFrame: false';
    const refused =
      'Page resource error: code: -6 description: net::ERR_CONNECTION_REFUSED ' +
      'errorType: WebResourceErrorType.connect isForMainFrame: false';
    expect(errors.filter((text) => text === unresolved)).toHaveLength(UNRESOLVED_FILES);
    expect(errors.filter((text) => text === refused)).toHaveLength(REFUSED_FILES);
    expect(errors).toHaveLength(UNRESOLVED_FILES + REFUSED_FILES);
    // Besides the errors, the page's start, progress and finish.
    expect((await phone.consoleEntries()) - before).toBe(UNRESOLVED_FILES + REFUSED_FILES + 5);
    // The app's six lines, as it wrote them, are still what the driver and Copy read.
    const lines = (await phone.consoleLines()).slice(before);
    expect(lines.filter((line) => line === '              Page resource error:')).toHaveLength(
      UNRESOLVED_FILES + REFUSED_FILES,
    );
    expect(lines).toContain('                description: net::ERR_CONNECTION_REFUSED');
    await phone.screenshotPage('console_one_entry_per_failed_file');
  });

  it(`draws its newest ${DRAWN} entries only, and keeps the others for Copy`, async () => {
    const phone = await preview.open({}, async (page) => {
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await failUnresolvedAtOnce(page);
    });
    await phone.waitForPage('');
    const undrawn = phone.log.locator('.qp-console-undrawn');
    expect(await undrawn.isHidden()).toBe(true);
    const visits = 3;
    for (let round = 0; round < visits; round++) {
      await visit(phone, 'kalabalik.html');
      await visit(phone, '');
    }
    const kept = await phone.consoleEntries();
    expect(kept).toBeGreaterThan(visits * (UNRESOLVED_FILES + REFUSED_FILES));
    expect(await drawnEntries(phone).count()).toBe(DRAWN);
    expect(await undrawn.textContent()).toBe(
      `${kept - DRAWN} earlier entries kept but not shown ` +
        '(the console shows the last 200; Copy has them all)',
    );
    // The newest are drawn.
    expect((await entryTexts(phone)).at(-1)).toBe(
      `Page finished loading: ${phone.siteAddress('')}`,
    );

    // The driver and Copy read every kept entry, each with the lines the app wrote.
    const reasons = (written: string[]) =>
      ['ERR_NAME_NOT_RESOLVED', 'ERR_CONNECTION_REFUSED'].map(
        (reason) => written.filter((line) => line.endsWith(` description: net::${reason}`)).length,
      );
    const expected = [visits * UNRESOLVED_FILES, visits * REFUSED_FILES];
    expect(reasons(await phone.consoleLines())).toEqual(expected);
    await phone.button('Copy').click();
    await phone.panel.getByText(`Copied ${kept} entries.`, { exact: true }).waitFor();
    const copied = (await phone.page.evaluate(() => navigator.clipboard.readText())).split('\n');
    expect(reasons(copied)).toEqual(expected);

    // One more line keeps the drawing at its size.
    await phone.button('Send foreground message').click();
    await phone.until(
      () => phone.consoleEntries(),
      (count) => count > kept,
    );
    expect(await drawnEntries(phone).count()).toBe(DRAWN);

    await phone.button('Clear').click();
    expect(await undrawn.isHidden()).toBe(true);
    expect(await drawnEntries(phone).count()).toBe(0);
  });

  it("follows its end as its oldest drawn entries go, and keeps a reader's place above it", async () => {
    const phone = await preview.open({}, failUnresolvedAtOnce);
    await phone.waitForPage('');
    for (let round = 0; round < 3; round++) {
      await visit(phone, 'kalabalik.html');
      await visit(phone, '');
    }
    const log = (await phone.log.elementHandle())!;
    await phone.page.waitForFunction(
      (element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 4,
      log,
      { timeout: 5_000 },
    );

    // The reader scrolls up to an entry; new lines push the oldest drawn ones out above it.
    const entry = (await drawnEntries(phone)
      .nth(DRAWN / 2)
      .elementHandle())!;
    await entry.evaluate((element) => element.scrollIntoView({ block: 'start' }));
    const frames = () =>
      phone.page.evaluate(
        () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
      );
    await frames();
    // Its top within the console (NaN once gone), to the pixel the scroll positions round to.
    const place = () =>
      entry.evaluate((element) =>
        element.isConnected
          ? element.getBoundingClientRect().top - element.parentElement!.getBoundingClientRect().top
          : NaN,
      );
    const before = await place();
    const kept = await phone.consoleEntries();
    await phone.button('Send foreground message').click();
    await phone.until(
      () => phone.consoleEntries(),
      (count) => count > kept,
    );
    await frames();
    expect(await drawnEntries(phone).count()).toBe(DRAWN);
    expect(Math.abs((await place()) - before)).toBeLessThan(2);
  });

  it(
    `keeps the last ${CAP} entries and says how many earlier ones it dropped`,
    async () => {
      const phone = await preview.open({}, async (page) => {
        await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
        await failUnresolvedAtOnce(page);
      });
      await phone.waitForPage('');
      const dropped = phone.log.locator('.qp-console-dropped');
      expect(await dropped.isHidden()).toBe(true);
      // Round trips of the front page and the crowded one until the cap is passed.
      for (let round = 0; round < 40 && (await dropped.isHidden()); round++) {
        await visit(phone, 'kalabalik.html');
        await visit(phone, '');
      }
      expect(await phone.consoleEntries()).toBe(CAP);
      expect(await drawnEntries(phone).count()).toBe(DRAWN);
      const note = (await dropped.textContent()) ?? '';
      expect(note).toMatch(/^[\d,]+ earlier entries dropped \(the console keeps the last 2,000\)$/);
      const droppedCount = (text: string) => Number(text.split(' ')[0].replace(/,/g, ''));
      // The earliest entries left, the launch line among them.
      expect(await phone.log.locator('.qp-console-launch').count()).toBe(0);

      // One more line pushes out one more entry.
      const line = "Notification address not opened: example.org is not the site's host";
      await phone.panel
        .getByRole('combobox', { name: 'Preset' })
        .selectOption({ label: 'Address on another host' });
      await phone.button('Tap notification').click();
      await phone.waitForLine(line);
      expect(await phone.consoleEntries()).toBe(CAP);
      expect(droppedCount((await dropped.textContent()) ?? '')).toBe(droppedCount(note) + 1);
      expect((await entryTexts(phone)).at(-1)).toBe(line);

      await phone.button('Copy').click();
      const copied = (await phone.page.evaluate(() => navigator.clipboard.readText())).split('\n');
      expect(copied[0]).toBe(await dropped.textContent());

      await phone.button('Clear').click();
      expect(await dropped.isHidden()).toBe(true);
      expect(await phone.consoleEntries()).toBe(0);
    },
    CAP_TEST_MS,
  );
});

describe('the preview page', () => {
  // The browser asks for a page's icon itself: the page's scripts and Playwright's request
  // events do not see it, so a server in front of the preview's counts what reaches it.
  let server: PreviewServer;
  let front: http.Server;
  let browser: Browser;
  const asked: string[] = [];
  beforeAll(async () => {
    ({ server, browser } = preview.started());
    front = http.createServer((request, response) => {
      asked.push(request.url ?? '');
      // The preview answers only at its own names and port, as a reverse proxy's upstream.
      const headers = { ...request.headers, host: `localhost:${server.port}` };
      const onward = http.request(
        { port: server.port, path: request.url, method: request.method, headers },
        (answer) => {
          response.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(response);
        },
      );
      request.pipe(onward);
    });
    await new Promise<void>((listening) => front.listen(0, '127.0.0.1', listening));
  });
  afterAll(async () => {
    front.closeAllConnections();
    await new Promise((closed) => front.close(closed));
  });

  it('asks for no favicon.ico', async () => {
    const { port } = front.address() as AddressInfo;
    const phone = await PhoneDriver.open(browser, { ...server, url: `http://localhost:${port}/` });
    try {
      await phone.waitForPage('');
      await phone.page.waitForTimeout(500);
      expect(asked).toContain('/m/');
      expect(asked.filter((path) => path.startsWith('/favicon.ico'))).toEqual([]);
    } finally {
      await phone.close();
    }
  });
});
