// Every screen on an Android tablet (800 × 1280, 24-unit status bar, 48-unit navigation bar), in
// portrait and in landscape: Android 16 ignores the app's portrait lock on a display this wide,
// so Rotate turns the app.
import type { Locator, Page } from 'playwright-core';

import { holdFrontPage, type PhoneDriver, startPreviewForTests } from './phone_driver';

// A window that holds the turned tablet and the panel at full size.
const preview = startPreviewForTests({ viewport: { width: 2100, height: 1500 } });

const PORTRAIT = { width: 800, height: 1280 };
const STATUS_BAR = 24;
const NAVIGATION_BAR = 48;
const BAND = 50;
const QUESTION = 'Uygulamadan çıkmak istiyor musunuz?';

type Box = { x: number; y: number; width: number; height: number };
type Orientation = 'portrait' | 'landscape';

const windowOf = (orientation: Orientation) =>
  orientation === 'portrait' ? PORTRAIT : { width: PORTRAIT.height, height: PORTRAIT.width };

/** A box on the browser's page as a box in the app's window, in units (the display may be scaled). */
async function inWindow(
  phone: PhoneDriver,
  box: Box | null,
  orientation: Orientation,
): Promise<Box> {
  const display = await phone.page.locator('[data-preview="display"]').boundingBox();
  if (!display || !box) throw new Error('Not on screen');
  const scale = display.width / windowOf(orientation).width;
  return {
    x: (box.x - display.x) / scale,
    y: (box.y - display.y) / scale,
    width: box.width / scale,
    height: box.height / scale,
  };
}

/** `locator`'s box in the app's window, in units. */
async function boxIn(phone: PhoneDriver, locator: Locator, orientation: Orientation): Promise<Box> {
  return inWindow(phone, await locator.boundingBox(), orientation);
}

/** The box of the text drawn inside `locator` (its glyphs' lines, without the element's padding). */
async function textBoxIn(phone: PhoneDriver, locator: Locator, o: Orientation): Promise<Box> {
  const box = await locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const { x, y, width, height } = range.getBoundingClientRect();
    return { x, y, width, height };
  });
  return inWindow(phone, box, o);
}

function expectBox(actual: Box, expected: Box) {
  for (const key of ['x', 'y', 'width', 'height'] as const) {
    expect(actual[key]).toBeCloseTo(expected[key], 0);
  }
}

function expectInside(inner: Box, outer: Box) {
  expect(inner.x).toBeGreaterThanOrEqual(outer.x - 0.5);
  expect(inner.y).toBeGreaterThanOrEqual(outer.y - 0.5);
  expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
  expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height + 0.5);
}

function expectCentred(inner: Box, outer: Box) {
  expect(inner.x + inner.width / 2).toBeCloseTo(outer.x + outer.width / 2, 0);
  expect(inner.y + inner.height / 2).toBeCloseTo(outer.y + outer.height / 2, 0);
}

/** The logo and text block of the cover or a connection notice: the Part's proportions, whole. */
async function expectBlock(phone: PhoneDriver, block: Locator, surface: Box, o: Orientation) {
  const { height } = windowOf(o);
  const box = await boxIn(phone, block, o);
  expect(box.height).toBeCloseTo(height * 0.6, 0);
  expectCentred(box, surface);
  expectInside(box, surface);
  const logo = await boxIn(phone, block.locator('[data-testid="logo-box"]'), o);
  expect(logo.width).toBeCloseTo(height * 0.25, 0);
  expectInside(logo, box);
}

/** Opens the Android tablet with `launch`'s other choices. */
async function openTablet(
  launch: Record<string, string> = {},
  prepare?: (page: Page) => Promise<void>,
) {
  return preview.open({ phone: 'tablet', platform: 'android', ...launch }, prepare);
}

/** Turns the device to `orientation` and waits until the phone's turn (240 ms) has ended. */
async function turn(phone: PhoneDriver, orientation: Orientation) {
  if (orientation === 'landscape') await phone.button('Rotate').click();
  const { width, height } = windowOf(orientation);
  await phone.until(
    async () => {
      const box = await phone.page.locator('[data-preview="display"]').boundingBox();
      return box && box.width / box.height;
    },
    (ratio) => ratio !== null && Math.abs(ratio - width / height) < 0.001,
  );
  await phone.page
    .locator('[data-preview="phone"]')
    .evaluate((element) =>
      Promise.all(element.getAnimations().map((animation) => animation.finished)),
    );
}

describe.each<Orientation>(['portrait', 'landscape'])('the tablet in %s', (orientation) => {
  const size = windowOf(orientation);
  const whole = { x: 0, y: 0, ...size };
  // The band takes the status bar; the site ends above the navigation bar.
  const content = { x: 0, y: BAND, width: size.width, height: size.height - BAND };

  it('draws the splash screen over the whole window', async () => {
    // The notification prompt holds start-up, so the device can turn before the splash shows.
    const phone = await openTablet({ permission: '' }, async (page) => {
      await page.addInitScript(() => {
        new MutationObserver((_, observer) => {
          const splash = document.querySelector('[data-testid="splash"]');
          const display = document.querySelector('[data-preview="display"]');
          if (!splash || !display) return;
          const [s, d] = [splash.getBoundingClientRect(), display.getBoundingClientRect()];
          (window as unknown as { splashBox: object }).splashBox = {
            x: s.x - d.x,
            y: s.y - d.y,
            width: s.width,
            height: s.height,
            displayWidth: d.width,
          };
          observer.disconnect();
        }).observe(document, { childList: true, subtree: true });
      });
    });
    await phone.screen.getByRole('alertdialog').waitFor();
    await turn(phone, orientation);
    await phone.screen.getByRole('button', { name: 'Allow', exact: true }).click();
    const seen = await phone.until(
      () =>
        phone.page.evaluate(
          () => (window as unknown as { splashBox?: Box & { displayWidth: number } }).splashBox,
        ),
      (box) => box !== undefined,
    );
    const scale = seen!.displayWidth / size.width;
    expectBox(
      {
        x: seen!.x / scale,
        y: seen!.y / scale,
        width: seen!.width / scale,
        height: seen!.height / scale,
      },
      whole,
    );
  });

  it('centres the cover’s logo and spinner in the content area, then fills it with the site', async () => {
    let release!: () => void;
    const phone = await openTablet({}, async (page) => {
      release = await holdFrontPage(page);
    });
    await phone.byTestId('home-page').waitFor();
    await turn(phone, orientation);
    expectBox(await boxIn(phone, phone.byTestId('band'), orientation), {
      x: 0,
      y: 0,
      width: size.width,
      height: Math.max(BAND, STATUS_BAR),
    });
    const cover = await boxIn(phone, phone.byTestId('cover-layer'), orientation);
    expectBox(cover, content);
    const block = phone.byTestId('cover-block');
    await expectBlock(phone, block, cover, orientation);
    expectInside(await boxIn(phone, phone.byTestId('spinner'), orientation), cover);
    await phone.screenshot(`tablet_${orientation}_cover`);

    release();
    await phone.waitForPage('');
    const site = { ...content, height: content.height - NAVIGATION_BAR };
    expectBox(await boxIn(phone, phone.byTestId('web-layer'), orientation), site);
    expectBox(
      await boxIn(phone, phone.page.locator('iframe[title="Web content"]'), orientation),
      site,
    );
    await phone.screenshot(`tablet_${orientation}_web_view`);
  });

  it('draws the no-connection screen whole', async () => {
    const phone = await openTablet({ connection: 'none' });
    await phone.byTestId('no-internet').waitFor();
    await turn(phone, orientation);
    const surface = await boxIn(phone, phone.byTestId('no-internet'), orientation);
    expectBox(surface, whole);
    await expectBlock(phone, phone.byTestId('no-internet-block'), surface, orientation);
    await phone.screenshot(`tablet_${orientation}_no_connection`);
  });

  it('draws the error layer over the content area', async () => {
    const phone = await openTablet();
    await phone.waitForPage('');
    await turn(phone, orientation);
    await phone.selectConnection('none');
    await phone.web.getByRole('link', { name: 'Arşiv' }).click();
    await phone.byTestId('error-layer').waitFor();
    const layer = await boxIn(phone, phone.byTestId('error-layer'), orientation);
    expectInside(layer, content);
    expect(layer.width).toBeCloseTo(size.width, 0);
    await expectBlock(phone, phone.byTestId('error-layer-block'), layer, orientation);
    await phone.screenshot(`tablet_${orientation}_error_layer`);
  });

  it('centres the exit dialog over the whole window', async () => {
    const phone = await openTablet();
    await phone.waitForPage('');
    await turn(phone, orientation);
    await phone.button('Back').click();
    const question = phone.screen.getByText(QUESTION, { exact: true });
    await question.waitFor();
    expectBox(await boxIn(phone, phone.byTestId('dialog-barrier'), orientation), whole);
    const alert = await boxIn(phone, question.locator('..'), orientation);
    expectCentred(alert, whole);
    expectInside(alert, whole);
    await phone.screenshot(`tablet_${orientation}_exit_dialog`);
  });
});

describe('the exit dialog on the tablet at twice the text size', () => {
  /** Least space between `inner` and each edge of `outer`. */
  const room = (inner: Box, outer: Box) =>
    Math.min(
      inner.x - outer.x,
      inner.y - outer.y,
      outer.x + outer.width - (inner.x + inner.width),
      outer.y + outer.height - (inner.y + inner.height),
    );

  it.each<Orientation>(['portrait', 'landscape'])(
    'keeps the alert 270 wide, and its question and answers clear of its edges (%s)',
    async (orientation) => {
      const phone = await openTablet({ textSize: '2' });
      await phone.waitForPage('');
      await turn(phone, orientation);
      await phone.button('Back').click();
      const question = phone.screen.getByText(QUESTION, { exact: true });
      await question.waitFor();
      const alert = await boxIn(phone, question.locator('..'), orientation);
      expect(alert.width).toBeCloseTo(270, 0);
      expect(room(await textBoxIn(phone, question, orientation), alert)).toBeGreaterThanOrEqual(8);
      for (const name of ['Hayır', 'Evet']) {
        const action = phone.screen.getByRole('button', { name, exact: true });
        const label = action.getByText(name, { exact: true });
        const [actionBox, labelBox] = [
          await boxIn(phone, action, orientation),
          await textBoxIn(phone, label, orientation),
        ];
        expectInside(actionBox, alert);
        // The label clears its button's edges, the alert's bottom among them.
        expect(room(labelBox, actionBox)).toBeGreaterThanOrEqual(8);
        expect(room(labelBox, alert)).toBeGreaterThanOrEqual(8);
      }
      await phone.screenshot(`tablet_${orientation}_exit_dialog_text_2x`);
    },
  );
});

describe('the tablet on other platforms', () => {
  it('keeps the portrait lock where the system honours it', async () => {
    const phone = await preview.open({ phone: 'tablet', platform: 'ios' });
    await phone.byTestId('home-page').waitFor();
    await phone.button('Rotate').click();
    await phone.page.waitForTimeout(200);
    const display = phone.page.locator('[data-preview="display"]');
    expect(await display.evaluate((d) => d.className)).not.toContain('qp-landscape');
  });
});
