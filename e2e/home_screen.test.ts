// The launch to the site: the loading cover, the brand band, the web content, and what the web
// view reports of it.

import { COLOURS, holdFrontPage, LINES, PhoneDriver, startPreviewForTests } from './phone_driver';

const preview = startPreviewForTests();

const SCREEN = { width: 390, height: 844 };
const BAND = 50;

async function opacity(phone: PhoneDriver, testId: string): Promise<number> {
  return Number(await phone.style(phone.byTestId(testId), 'opacity'));
}

/**
 * Dot 0 sampled in the page every 100 ms for 1300 ms, a little over one 1200 ms cycle: the spread
 * of its opacities (a turning dot's runs from about 0 to 1, a still one's is 0, whatever the
 * phase), and then its animation's own clock (the Web Animations API, which the browser's
 * spinner runs on: src/widgets/fading_circle.web.tsx).
 */
async function spinnerDotOverACycle(phone: PhoneDriver) {
  return phone.byTestId('spinner-dot-0').evaluate(async (dot) => {
    const samples: number[] = [];
    for (let k = 0; k < 14; k++) {
      samples.push(Number(getComputedStyle(dot).opacity));
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    const [animation] = dot.getAnimations();
    return {
      spread: Math.max(...samples) - Math.min(...samples),
      clock: animation && {
        playState: animation.playState,
        pastOneCycle: Number(animation.currentTime) > 1200,
        endless: animation.effect?.getComputedTiming().iterations === Infinity,
      },
    };
  });
}

describe('launch to the home screen', () => {
  it('shows the cover with logo and a turning spinner until the first page has loaded', async () => {
    let release!: () => void;
    const phone = await preview.open({}, async (page) => {
      release = await holdFrontPage(page);
    });
    const cover = phone.byTestId('cover-layer');
    await phone.byTestId('home-page').waitFor();

    // The cover: shown, brand yellow, over a web layer that is not.
    expect(await opacity(phone, 'cover-layer')).toBe(1);
    expect(await opacity(phone, 'web-layer')).toBe(0);
    expect(await phone.style(cover.locator('> div').first(), 'background-color')).toBe(
      COLOURS.brandYellow,
    );
    // The logo's width is a quarter of the screen's height: the phone's, not the browser's.
    const logo = await phone.boxOnScreen(phone.byTestId('logo-box'));
    expect(logo.width).toBeCloseTo(SCREEN.height * 0.25, 0);
    const image = phone.byTestId('logo-box').locator('img');
    expect(await image.getAttribute('src')).toContain('quorvel_new');
    expect(await image.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(
      0,
    );

    // The spinner turns, and keeps turning after its first 1200 ms cycle.
    const turning = await spinnerDotOverACycle(phone);
    expect(turning.spread).toBeGreaterThan(0.5);
    expect(turning.clock).toEqual({ playState: 'running', pastOneCycle: true, endless: true });
    await phone.screenshot('home_cover');

    release();
    await phone.waitForPage('');
    await phone.until(
      () => opacity(phone, 'web-layer'),
      (value) => value === 1,
    );
    expect(await opacity(phone, 'cover-layer')).toBe(0);
    // The hidden cover's spinner is gone, and with it every animation it ran.
    expect(await phone.byTestId('spinner').count()).toBe(0);
    expect(await phone.page.evaluate(() => document.getAnimations().length)).toBe(0);
    await phone.screenshot('home_web_content');
  });

  it('keeps a 50-unit yellow band above the cover and the web content alike', async () => {
    let release!: () => void;
    const phone = await preview.open({}, async (page) => {
      release = await holdFrontPage(page);
    });
    await phone.byTestId('home-page').waitFor();
    const expectBandAboveContent = async () => {
      const band = await phone.boxOnScreen(phone.byTestId('band'));
      expect(band).toEqual({ x: 0, y: 0, width: SCREEN.width, height: BAND });
      expect(await phone.style(phone.byTestId('band'), 'background-color')).toBe(
        COLOURS.brandYellow,
      );
    };
    await expectBandAboveContent();
    expect(await phone.boxOnScreen(phone.byTestId('cover-layer'))).toEqual({
      x: 0,
      y: BAND,
      width: SCREEN.width,
      height: SCREEN.height - BAND,
    });

    release();
    await phone.waitForPage('');
    await expectBandAboveContent();
    const frame = phone.page.locator('iframe[title="Web content"]');
    expect(await phone.boxOnScreen(frame)).toEqual({
      x: 0,
      y: BAND,
      width: SCREEN.width,
      height: SCREEN.height - BAND,
    });
    expect(await phone.style(frame, 'background-color')).toBe(COLOURS.white);
  });

  it('tells the site it runs in the app before the page runs its own scripts', async () => {
    const phone = await preview.open();
    await phone.waitForPage('');
    expect(await phone.web.locator('#in-app').textContent()).toBe('isApp=true');
    const page = phone.page.frame({ url: phone.siteAddress('') });
    expect(await page?.evaluate(() => (window as { googleCustom?: string }).googleCustom)).toBe(
      'isApp=true',
    );
  });

  it('writes the gate, page start, progress and page end to the console, in that order', async () => {
    const phone = await preview.open();
    const lines = await phone.waitForPage('');
    const address = phone.siteAddress('');
    const at = (line: string) => lines.indexOf(line);
    expect(at(LINES.connected)).toBeGreaterThanOrEqual(0);
    expect(at(`Page started loading: ${address}`)).toBeGreaterThan(at(LINES.connected));
    expect(at(`Page finished loading: ${address}`)).toBeGreaterThan(
      at(`Page started loading: ${address}`),
    );
    const progress = lines
      .map((line) => /^WebView is loading \(progress : (\d+)%\)$/.exec(line)?.[1])
      .filter((percent) => percent !== undefined)
      .map(Number);
    expect(progress.length).toBeGreaterThan(1);
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress[progress.length - 1]).toBe(100);
  });

  it('reports the broken image as a six-line resource error of a sub-resource', async () => {
    const phone = await preview.open();
    const lines = await phone.waitForLine('              Page resource error:');
    const start = lines.indexOf('              Page resource error:');
    expect(lines.slice(start, start + 6)).toEqual([
      '              Page resource error:',
      '                code: -14',
      '                description: net::ERR_FILE_NOT_FOUND',
      '                errorType: WebResourceErrorType.fileNotFound',
      '                isForMainFrame: false',
      '              ',
    ]);
    await phone.screenshotPage('home_with_console');
  });
});

describe('web view', () => {
  it('sets the in-app flag in every page it loads, before the page reads it', async () => {
    const phone = await preview.open();
    await phone.waitForPage('');
    for (const [link, file] of [
      ['Derbide son dakika golü', 'spor.html'],
      ['Sonraki haber: Sonbahar festivali başlıyor →', 'kultur.html'],
    ]) {
      await phone.web.getByRole('link', { name: link }).click();
      await phone.waitForPage(file);
      expect(await phone.web.locator('#in-app').textContent()).toBe('isApp=true');
    }
  });

  it('shows the site’s own page for a missing page: an HTTP error is no load failure', async () => {
    const phone = await preview.open();
    await phone.waitForPage('');
    const before = (await phone.consoleLines()).length;
    await phone.web.getByRole('link', { name: 'Arşiv' }).click();
    const lines = await phone.waitForPage('arsiv.html');
    expect(lines.slice(before)).not.toContain('              Page resource error:');
    await phone.web.getByRole('heading', { name: 'Sayfa bulunamadı' }).waitFor();
    expect(await phone.byTestId('error-layer').count()).toBe(0);
  });
});
