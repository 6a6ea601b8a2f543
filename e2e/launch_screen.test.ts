// From the launch screen to the first screen: the launch screen stays over the splash while the
// gate probes, and gives way once the cover or the no-connection screen has drawn, so the reader
// never sees the empty splash; a probe that does not answer in time hands over to the splash.
import type { Page } from 'playwright-core';

import {
  COLOURS,
  holdFrontPage,
  launchScreenGone,
  launchScreenOnTop,
  type PhoneDriver,
  startPreviewForTests,
} from './phone_driver';

const preview = startPreviewForTests();

/** The launch screen waits this long for the gate, from the shell's start (launch_handover.ts). */
const LIMIT_MS = 2000;

/**
 * Records, at every animation frame from the page's start, what is on top at the centre of the
 * app's window: the launch screen, or the screen of the app there. Consecutive equal frames are
 * one entry.
 */
async function recordTopOfScreen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { topOfScreen: string[] }).topOfScreen = seen;
    const screens =
      '[data-testid="splash"], [data-testid="cover-layer"], [data-testid="no-internet"]';
    const sample = () => {
      const display = document.querySelector('[data-preview="display"]');
      if (display) {
        const box = display.getBoundingClientRect();
        const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        const state = top?.closest('[data-preview="launch-screen"]')
          ? 'launch screen'
          : (top?.closest(screens)?.getAttribute('data-testid') ?? 'nothing');
        if (seen[seen.length - 1] !== state) seen.push(state);
      }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

const topOfScreen = (phone: PhoneDriver) =>
  phone.page.evaluate(() => (window as unknown as { topOfScreen: string[] }).topOfScreen);

const launchScreen = (phone: PhoneDriver) => phone.page.locator('[data-preview="launch-screen"]');

describe('the launch screen', () => {
  it.each([
    ['wifi', 'mobile', 'cover-layer'],
    ['none', 'wifi', 'no-internet'],
  ])(
    'stays over the probing splash and fades into the first screen (%s)',
    async (connection, atStart, first) => {
      const phone = await preview.open(
        { holdConnection: '1', connection: atStart },
        async (page) => {
          await recordTopOfScreen(page);
          // The front page is held back, so the cover stays.
          await holdFrontPage(page);
        },
      );
      // The shell is up and the splash probes, under the launch screen.
      await phone.byTestId('splash').waitFor();
      await phone.page.waitForTimeout(300);
      expect(await launchScreenOnTop(phone)).toBe(true);
      expect(await phone.style(launchScreen(phone), 'background-color')).toBe(COLOURS.brandYellow);
      await phone.screenshot(`launch_screen_over_splash_${connection}`);

      await phone.selectConnection(connection);
      await phone.byTestId(first).waitFor();
      await launchScreenGone(phone);
      await phone.screenshot(`launch_screen_gone_${connection}`);
      // Never the empty splash: the launch screen, then the first screen.
      expect(await topOfScreen(phone)).toEqual(['launch screen', first]);
    },
  );

  it('gives way to the splash when the probe has not answered within the limit', async () => {
    const phone = await preview.open({ holdConnection: '1' }, recordTopOfScreen);
    await phone.byTestId('splash').waitFor();
    expect(await launchScreenOnTop(phone)).toBe(true);
    await launchScreenGone(phone, LIMIT_MS + 2000);
    expect(await topOfScreen(phone)).toEqual(['launch screen', 'splash']);

    // The answer, when it comes, routes as ever.
    await phone.selectConnection('none');
    await phone.byTestId('no-internet').waitFor();
    expect(await launchScreenOnTop(phone)).toBe(false);
  });
});
