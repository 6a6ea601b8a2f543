// The app's own screens for everyone: axe-core's WCAG 2.1 A and AA rules on each of them, the
// keyboard alone, what the screen reader is told, the text size and reduced motion.
import fs from 'node:fs';
import path from 'node:path';

import { holdFrontPage, LINES, type PhoneDriver, startPreviewForTests } from './phone_driver';

const preview = startPreviewForTests();

const MESSAGE = 'Lütfen bağlantınızı kontrol ediniz...';
const QUESTION = 'Uygulamadan çıkmak istiyor musunuz?';
const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const REPORTS = path.resolve(__dirname, '..', 'artifacts', 'axe');

type AxeResult = {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; failureSummary?: string }[];
};

/**
 * Runs axe-core's WCAG 2.1 A and AA rules over the app's own elements (the root the app renders
 * into, not the site's page in the web view, nor the device panel) and returns the violations.
 * Each screen's full result is written to artifacts/axe/<name>.json.
 */
async function axeViolations(phone: PhoneDriver, name: string): Promise<AxeResult[]> {
  await phone.page.addScriptTag({ content: AXE_SOURCE });
  const result = await phone.page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(...args: unknown[]): Promise<unknown> } }).axe;
    return axe.run(
      { include: ['#root'] },
      {
        runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
        iframes: false,
      },
    );
  });
  fs.mkdirSync(REPORTS, { recursive: true });
  fs.writeFileSync(path.join(REPORTS, `${name}.json`), JSON.stringify(result, null, 2));
  const { violations, passes } = result as { violations: AxeResult[]; passes: AxeResult[] };
  // Some rules ran and passed: the check did look at the screen.
  expect(passes.length).toBeGreaterThan(0);
  return violations;
}

/** Violations as `rule: targets`, colour contrast apart: it is measured and reported, not failed. */
async function expectNoViolations(phone: PhoneDriver, name: string): Promise<AxeResult[]> {
  const violations = await axeViolations(phone, name);
  const failed = violations
    .filter((violation) => violation.id !== 'color-contrast')
    .map((v) => `${v.id}: ${v.nodes.map((node) => node.target.join(' ')).join(', ')}`);
  expect(failed).toEqual([]);
  return violations.filter((violation) => violation.id === 'color-contrast');
}

/** Where the keyboard's focus is: in the app (and its name there), or elsewhere on the page. */
function focusNow(phone: PhoneDriver) {
  return phone.page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    const inApp = Boolean(active && document.getElementById('root')?.contains(active));
    const name = active?.getAttribute('aria-label') ?? active?.textContent?.trim() ?? '';
    return { inApp, name: inApp ? name : 'outside the app' };
  });
}

/** Starts the next Tab walk at the top of the page, before the phone, as a click there does. */
async function fromPageStart(phone: PhoneDriver): Promise<void> {
  await phone.page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await phone.page.mouse.click(1, 1);
}

/** The app's stops in one walk with Tab from the start of the page, in order. */
async function appTabStops(phone: PhoneDriver, presses = 6): Promise<string[]> {
  await fromPageStart(phone);
  const stops: string[] = [];
  for (let i = 0; i < presses; i++) {
    await phone.page.keyboard.press('Tab');
    const { inApp, name } = await focusNow(phone);
    if (inApp) stops.push(name);
  }
  return stops;
}

async function openExitDialog(phone: PhoneDriver) {
  await phone.waitForPage('');
  await phone.button('Back').click();
  await phone.screen.getByRole('alertdialog', { name: QUESTION }).waitFor();
}

const contrastReports: Record<string, number> = {};

afterAll(() => {
  // Colour contrast is reported: the screens where axe found text under 4.5:1, and how much.
  console.log(`axe colour-contrast findings per screen: ${JSON.stringify(contrastReports)}`);
});

describe("axe-core's WCAG 2.1 A and AA rules on the app's screens", () => {
  it('finds nothing on the splash screen', async () => {
    const phone = await preview.open({ holdConnection: '1' });
    await phone.byTestId('splash').waitFor();
    contrastReports.splash = (await expectNoViolations(phone, 'splash')).length;
    expect(await phone.byTestId('splash').count()).toBe(1);
  });

  it('finds nothing on the loading cover, a progress indicator named "Yükleniyor"', async () => {
    let release!: () => void;
    const phone = await preview.open({}, async (page) => {
      release = await holdFrontPage(page);
    });
    const cover = phone.screen.getByRole('progressbar', { name: 'Yükleniyor' });
    await cover.waitFor();
    contrastReports.cover = (await expectNoViolations(phone, 'cover')).length;
    expect(await phone.page.locator('#root [lang]').first().getAttribute('lang')).toBe('tr');
    release();
  });

  it('finds nothing, contrast included, on the no-connection screen', async () => {
    const phone = await preview.open({ connection: 'none' });
    await phone.byTestId('no-internet').waitFor();
    // React Native for Web draws the image in a role="img" element named "Quorvel", with an
    // <img alt="Quorvel"> inside it for the browser's context menu.
    const logo = phone.byTestId('logo-box').locator('[role="img"]');
    expect(await logo.getAttribute('aria-label')).toBe('Quorvel');
    const contrast = await expectNoViolations(phone, 'no_connection');
    contrastReports.noConnection = contrast.length;
    // The notice's red on brand yellow is 4.53:1 (docs/accessibility.md).
    expect(contrast.flatMap((v) => v.nodes.map((node) => node.target.join(' ')))).toEqual([]);
  });

  it('finds nothing, contrast included, on the error layer', async () => {
    const phone = await preview.open();
    await phone.waitForPage('');
    await phone.selectConnection('none');
    await phone.web.getByRole('link', { name: 'Derbide son dakika golü' }).click();
    await phone.byTestId('error-layer').waitFor();
    const contrast = await expectNoViolations(phone, 'error_layer');
    contrastReports.errorLayer = contrast.length;
    expect(contrast.flatMap((v) => v.nodes.map((node) => node.target.join(' ')))).toEqual([]);
  });

  it('finds nothing on the exit dialog', async () => {
    const phone = await preview.open();
    await openExitDialog(phone);
    contrastReports.exitDialog = (await expectNoViolations(phone, 'exit_dialog')).length;
  });
});

describe('the keyboard alone', () => {
  it('finds nothing to stop at on the splash screen and the cover', async () => {
    let release!: () => void;
    const splash = await preview.open({ holdConnection: '1' });
    await splash.byTestId('splash').waitFor();
    expect(await appTabStops(splash)).toEqual([]);

    const phone = await preview.open({}, async (page) => {
      release = await holdFrontPage(page);
    });
    await phone.byTestId('cover').waitFor();
    // The web view under the cover is out of the tab order until it is shown.
    expect(await appTabStops(phone)).toEqual([]);
    release();
  });

  it('reaches "Tekrar Dene" on the no-connection screen, and Enter runs the gate again', async () => {
    const phone = await preview.open({ connection: 'none' });
    await phone.byTestId('no-internet').waitFor();
    await phone.waitForLine(LINES.notConnected);
    expect(await appTabStops(phone)).toEqual(['Tekrar Dene']);

    await fromPageStart(phone);
    await phone.page.keyboard.press('Tab');
    expect(await focusNow(phone)).toEqual({ inApp: true, name: 'Tekrar Dene' });
    await phone.page.keyboard.press('Enter');
    await phone.waitForLine(LINES.notConnected, 2);
  });

  it('reaches "Tekrar Dene" on the error layer, and Enter loads the page again', async () => {
    const phone = await preview.open();
    await phone.waitForPage('');
    await phone.selectConnection('none');
    await phone.web.getByRole('link', { name: 'Derbide son dakika golü' }).click();
    await phone.byTestId('error-layer').waitFor();
    // The front page has been read, so the front page from the cache is offered too.
    await phone.screen.getByRole('button', { name: 'Çevrimdışı oku' }).waitFor();
    expect(await appTabStops(phone)).toEqual(['Tekrar Dene', 'Çevrimdışı oku']);

    const started = `Page started loading: ${phone.siteAddress('spor.html')}`;
    const before = (await phone.consoleLines()).filter((line) => line === started).length;
    await fromPageStart(phone);
    await phone.page.keyboard.press('Tab');
    expect(await focusNow(phone)).toEqual({ inApp: true, name: 'Tekrar Dene' });
    await phone.page.keyboard.press('Enter');
    await phone.waitForLine(started, before + 1);
  });

  it('stays inside the exit dialog, from "Hayır" to "Evet" and round, until Escape', async () => {
    const phone = await preview.open();
    await openExitDialog(phone);
    expect(await focusNow(phone)).toEqual({ inApp: true, name: 'Hayır' });
    const walk: string[] = [];
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
      await phone.page.keyboard.press(key);
      walk.push((await focusNow(phone)).name);
    }
    expect(walk).toEqual(['Evet', 'Hayır', 'Evet', 'Hayır', 'Evet']);

    // Escape is the back button: the dialog closes and the focus goes back to where it was.
    await phone.page.keyboard.press('Escape');
    await phone.screen.getByRole('alertdialog').waitFor({ state: 'detached' });
    expect(await focusNow(phone)).toEqual({ inApp: false, name: 'outside the app' });
    expect(await phone.page.evaluate(() => document.activeElement?.textContent)).toBe('Back');

    // Enter on "Hayır" closes it too.
    await phone.button('Back').click();
    await phone.screen.getByRole('alertdialog', { name: QUESTION }).waitFor();
    await phone.page.keyboard.press('Enter');
    await phone.screen.getByRole('alertdialog').waitFor({ state: 'detached' });
    expect(await phone.byTestId('home-page').isVisible()).toBe(true);
  });
});

describe('what the screen reader is told', () => {
  const announcements = (phone: PhoneDriver) =>
    phone.page.locator('[data-preview="announcements"]');

  it('says the no-connection message as the screen appears, and again on the error layer', async () => {
    const none = await preview.open({ connection: 'none' });
    await none.byTestId('no-internet').waitFor();
    await none.until(
      () => announcements(none).textContent(),
      (text) => text === MESSAGE,
    );

    const phone = await preview.open();
    await phone.waitForPage('');
    expect(await announcements(phone).textContent()).toBe('');
    await phone.selectConnection('none');
    await phone.web.getByRole('link', { name: 'Derbide son dakika golü' }).click();
    await phone.byTestId('error-layer').waitFor();
    await phone.until(
      () => announcements(phone).textContent(),
      (text) => text === MESSAGE,
    );
  });
});

describe('at twice the text size', () => {
  /** Boxes of the app's texts on the phone's screen, and whether each shows all of its text. */
  async function textBoxes(phone: PhoneDriver) {
    const texts = phone.page.locator('#root [dir="auto"]');
    const boxes = [];
    for (let i = 0; i < (await texts.count()); i++) {
      const text = texts.nth(i);
      if (!(await text.isVisible())) continue;
      const box = await phone.boxOnScreen(text);
      const whole = await text.evaluate(
        (node) =>
          node.scrollWidth <= node.clientWidth + 1 && node.scrollHeight <= node.clientHeight + 1,
      );
      boxes.push({ text: (await text.textContent()) ?? '', box, whole });
    }
    return boxes;
  }

  function expectLaidOut(
    boxes: Awaited<ReturnType<typeof textBoxes>>,
    screen = { width: 390, height: 844 },
  ) {
    for (const { text, box, whole } of boxes) {
      expect({ text, whole }).toEqual({ text, whole: true });
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(screen.width + 0.5);
      expect(box.y + box.height).toBeLessThanOrEqual(screen.height + 0.5);
    }
    // No two texts overlap.
    for (const [i, a] of boxes.entries()) {
      for (const b of boxes.slice(i + 1)) {
        const apart =
          a.box.x + a.box.width <= b.box.x + 0.5 ||
          b.box.x + b.box.width <= a.box.x + 0.5 ||
          a.box.y + a.box.height <= b.box.y + 0.5 ||
          b.box.y + b.box.height <= a.box.y + 0.5;
        expect({ pair: [a.text, b.text], apart }).toEqual({ pair: [a.text, b.text], apart: true });
      }
    }
  }

  it('shows the no-connection screen whole, its texts twice as large', async () => {
    const phone = await preview.open({ connection: 'none', textSize: '2' });
    await phone.byTestId('no-internet').waitFor();
    const message = phone.screen.getByText(MESSAGE, { exact: true });
    expect(await phone.style(message, 'font-size')).toBe('28px');
    const boxes = await textBoxes(phone);
    expect(boxes.map((box) => box.text)).toEqual([MESSAGE, 'Tekrar Dene']);
    expectLaidOut(boxes);
    // The logo stays above the message.
    const logo = await phone.boxOnScreen(phone.byTestId('logo-box'));
    expect(logo.y + logo.height).toBeLessThanOrEqual(boxes[0].box.y);
    await phone.screenshot('no_connection_text_2x');
  });

  it('shows the exit dialog whole, and follows a change of the text size at once', async () => {
    const phone = await preview.open({ textSize: '2' });
    await openExitDialog(phone);
    const boxes = await textBoxes(phone);
    expect(boxes.map((box) => box.text)).toEqual([QUESTION, 'Hayır', 'Evet']);
    expectLaidOut(boxes);
    await phone.screenshot('exit_dialog_text_2x');

    await phone.panel.getByRole('combobox', { name: 'Text size' }).selectOption('1.3');
    const title = phone.screen.getByText(QUESTION, { exact: true });
    await phone.until(
      () => phone.style(title, 'font-size'),
      (size) => size === `${17 * 1.3}px`,
    );
  });

  it("zooms the web view's page text with it", async () => {
    const phone = await preview.open({ textSize: '2' });
    await phone.waitForPage('');
    const zoom = () => phone.web.locator('html').evaluate((html) => html.style.zoom);
    expect(await zoom()).toBe('2');
    await phone.panel.getByRole('combobox', { name: 'Text size' }).selectOption('1');
    await phone.until(zoom, (value) => value === '');
  });
});

describe('with reduced motion', () => {
  const opacities = (phone: PhoneDriver) =>
    phone.page.evaluate(() =>
      Array.from({ length: 12 }, (_, i) =>
        Number(
          getComputedStyle(document.querySelector(`[data-testid="spinner-dot-${i}"]`)!).opacity,
        ),
      ),
    );
  const BASE = Array.from({ length: 12 }, (_, i) => (Math.sin(-2 * Math.PI * (i / 12)) + 1) / 2);

  it('shows the spinner still at its base opacities, and moving once the setting is off', async () => {
    let release!: () => void;
    const phone = await preview.open({ reduceMotion: '1' }, async (page) => {
      release = await holdFrontPage(page);
    });
    await phone.byTestId('cover').waitFor();
    const first = await opacities(phone);
    first.forEach((opacity, i) => expect(opacity).toBeCloseTo(BASE[i], 3));
    await phone.page.waitForTimeout(300);
    expect(await opacities(phone)).toEqual(first);
    await phone.screenshot('cover_reduced_motion');

    await phone.panel.getByRole('checkbox', { name: 'Reduce motion' }).uncheck();
    await phone.until(
      () => opacities(phone),
      (now) => Math.abs(now[0] - first[0]) > 0.05,
    );
    release();
  });
});
