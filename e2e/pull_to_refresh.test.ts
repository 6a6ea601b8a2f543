// Pull to refresh in the preview, drawn with the mouse as Android's is with a finger: the page
// script reports the drag at the page's top, the app draws its indicator over the web layer and
// reloads the page on release.
import { COLOURS, type PhoneDriver, startPreviewForTests } from './phone_driver';

const preview = startPreviewForTests();

/** Marks the page's window: a reload makes a new one, without the mark. */
async function markPage(phone: PhoneDriver): Promise<void> {
  await phone.web.locator('body').evaluate(() => {
    (window as Window & { pullMark?: boolean }).pullMark = true;
  });
}

const marked = (phone: PhoneDriver) =>
  phone.web
    .locator('body')
    .evaluate(() => (window as Window & { pullMark?: boolean }).pullMark === true);

/** Presses the mouse on the lead's text and drags it by (dx, dy) in steps; `release` lets go. */
async function drag(phone: PhoneDriver, dx: number, dy: number, release = true): Promise<void> {
  const box = await phone.web.locator('.lead p').boundingBox();
  if (!box) throw new Error('The lead is not on screen');
  const x = box.x + 20;
  const y = box.y + box.height / 2;
  await phone.page.mouse.move(x, y);
  await phone.page.mouse.down();
  await phone.page.mouse.move(x + dx, y + dy, { steps: 12 });
  if (release) await phone.page.mouse.up();
}

const arrowTurn = (phone: PhoneDriver) =>
  phone.byTestId('pull-arrow').evaluate((element) => getComputedStyle(element).transform);

describe('pull to refresh with the mouse', () => {
  it.each(['android', 'ios'])(
    'on %s, the indicator follows the drag and a release past the mark reloads the page',
    async (platform) => {
      const phone = await preview.open({ platform });
      await phone.waitForPage('');
      await markPage(phone);

      await drag(phone, 0, 260, false);
      const indicator = phone.byTestId('pull-indicator');
      const disc = await phone.until(
        () => phone.boxOnScreen(indicator),
        (box) => box.y > 50,
      );
      // Centred over the web layer, below the band, with its arrow turned to say "let go".
      expect(Math.round(disc.x + disc.width / 2)).toBe(195);
      expect(await arrowTurn(phone)).not.toBe('none');
      expect(await phone.style(indicator, 'border-top-color')).toBe(COLOURS.brandYellow);
      if (platform === 'android') await phone.screenshot('pull_to_refresh');

      await phone.page.mouse.up();
      await phone.waitForPage('', 2);
      expect(await marked(phone)).toBe(false);
      // The spinner has gone with the reloaded page.
      await phone.until(
        () => phone.byTestId('spinner').count(),
        (count) => count === 0,
      );
    },
  );

  it.each([
    ['a sideways drag (a carousel swipe)', (phone: PhoneDriver) => drag(phone, 200, 60)],
    ['a drag short of the mark', (phone: PhoneDriver) => drag(phone, 0, 60)],
    ['a drag upwards', (phone: PhoneDriver) => drag(phone, 0, -200)],
    [
      'a page that turns overscrolling off',
      async (phone: PhoneDriver) => {
        await phone.web
          .locator('body')
          .evaluate((body) => body.style.setProperty('overscroll-behavior-y', 'none'));
        await drag(phone, 0, 260);
      },
    ],
    [
      'a page that handles the press itself',
      async (phone: PhoneDriver) => {
        await phone.web
          .locator('.lead')
          .evaluate((lead) =>
            lead.addEventListener('pointerdown', (event) => event.preventDefault()),
          );
        await drag(phone, 0, 260);
      },
    ],
  ])('reloads nothing for %s', async (_, gesture) => {
    const phone = await preview.open();
    await phone.waitForPage('');
    await markPage(phone);
    await gesture(phone);
    await phone.page.waitForTimeout(600);
    expect(await marked(phone)).toBe(true);
    expect(
      (await phone.consoleLines()).filter((line) => line.startsWith('Page started loading')),
    ).toHaveLength(1);
  });
});
