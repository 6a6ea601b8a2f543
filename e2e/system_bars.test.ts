// The simulated phones' system bars over the app: the site never lies under them.
import { appColourAt, COLOURS, type PhoneDriver, startPreviewForTests } from './phone_driver';

const preview = startPreviewForTests();

type Box = { x: number; y: number; width: number; height: number };

const overlap = (a: Box, b: Box) =>
  Math.max(0, Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x)) *
  Math.max(0, Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y));

async function siteBox(phone: PhoneDriver): Promise<Box> {
  return phone.boxOnScreen(phone.page.locator('iframe[title="Web content"]'));
}

describe.each([
  ['island', 59, 34, 'home-indicator'],
  ['android-buttons', 24, 48, 'navigation-bar'],
])('the %s phone', (name, top, bottom, bottomBar) => {
  it('draws its bars over the band and the white strip, never over the site', async () => {
    const phone = await preview.open({ phone: name });
    await phone.waitForPage('');
    const screen = await phone.boxOnScreen(phone.screen);
    const status = await phone.boxOnScreen(phone.page.locator('[data-preview="status-bar"]'));
    const lower = await phone.boxOnScreen(phone.page.locator(`[data-preview="${bottomBar}"]`));
    expect(status).toEqual({ x: 0, y: 0, width: screen.width, height: top });
    expect(lower).toEqual({ x: 0, y: screen.height - bottom, width: screen.width, height: bottom });

    const site = await siteBox(phone);
    expect(overlap(site, status)).toBe(0);
    expect(overlap(site, lower)).toBe(0);
    expect(site.y).toBe(Math.max(50, top));
    expect(site.y + site.height).toBe(screen.height - bottom);
    // Under the bars: the band's yellow at the top, the screen's white at the bottom.
    expect(await appColourAt(phone, screen.width / 2, top - 1)).toBe(COLOURS.brandYellow);
    expect(await appColourAt(phone, screen.width / 2, screen.height - 1)).toBe(COLOURS.white);
    await phone.screenshot(`system-bars-${name}`);
  });

  it('keeps the loading cover and the no-connection screen full screen, under the bars', async () => {
    // The front page is held back, so the cover stays up.
    const covered = await preview.open({ phone: name }, async (page) => {
      await page.route(
        (url) => url.pathname === '/m/',
        () => {},
      );
    });
    await covered.byTestId('cover-layer').waitFor();
    const screen = await covered.boxOnScreen(covered.screen);
    const band = Math.max(50, top);
    expect(await covered.boxOnScreen(covered.byTestId('cover-layer'))).toEqual({
      x: 0,
      y: band,
      width: screen.width,
      height: screen.height - band,
    });
    expect(await appColourAt(covered, screen.width / 2, screen.height - 1)).toBe(
      COLOURS.brandYellow,
    );
    await covered.screenshot(`system-bars-${name}-cover`);

    const offline = await preview.open({ phone: name, connection: 'none' });
    await offline.byTestId('no-internet').waitFor();
    expect(await offline.boxOnScreen(offline.byTestId('no-internet'))).toEqual({
      x: 0,
      y: 0,
      width: screen.width,
      height: screen.height,
    });
    expect(await appColourAt(offline, screen.width / 2, 1)).toBe(COLOURS.brandYellow);
    expect(await appColourAt(offline, screen.width / 2, screen.height - 1)).toBe(
      COLOURS.brandYellow,
    );
    await offline.screenshot(`system-bars-${name}-no-connection`);
  });
});

describe('the Phone control', () => {
  it('changes the bars and the insets at once, keeping the page the web view shows', async () => {
    const phone = await preview.open();
    await phone.waitForPage('');
    const started = (await phone.consoleLines()).filter((line) => line.startsWith('Page started'));
    const before = await siteBox(phone);
    expect(before.y).toBe(50);
    expect(before.y + before.height).toBe(844);
    await phone.page.evaluate(() => ((window as { marker?: number }).marker = 1));
    const frame = phone.page.frameLocator('iframe[title="Web content"]');
    await frame.locator('body').evaluate((body) => body.setAttribute('data-kept', 'yes'));

    await phone.panel.getByRole('combobox', { name: 'Phone' }).selectOption('island');
    await phone.until(
      () => siteBox(phone),
      (box) => box.y === 59 && box.y + box.height === 844 - 34,
    );
    // The same document: the web view was not remounted or reloaded.
    expect(await frame.locator('body').getAttribute('data-kept')).toBe('yes');
    const startedAfter = (await phone.consoleLines()).filter((l) => l.startsWith('Page started'));
    expect(startedAfter).toEqual(started);
  });

  it('keeps the insets and the page when the portrait-locked phone is turned', async () => {
    const phone = await preview.open({ phone: 'island' });
    await phone.waitForPage('');
    const frame = phone.page.frameLocator('iframe[title="Web content"]');
    await frame.locator('body').evaluate((body) => body.setAttribute('data-kept', 'yes'));
    const before = await phone
      .byTestId('band')
      .evaluate((band) => (band as HTMLElement).offsetHeight);
    await phone.button('Rotate').click();
    await phone.panel.getByText('portrait-up locked; device landscape').waitFor();
    expect(
      await phone.byTestId('band').evaluate((band) => (band as HTMLElement).offsetHeight),
    ).toBe(before);
    expect(before).toBe(59);
    expect(await frame.locator('body').getAttribute('data-kept')).toBe('yes');
  });

  it('is kept in the address by a relaunch', async () => {
    const phone = await preview.open({ phone: 'android-buttons' });
    await phone.waitForPage('');
    await phone.button('Relaunch').click();
    await phone.page.waitForURL(/phone=android-buttons/);
    await phone.page.locator('[data-preview="navigation-bar"]').waitFor();
  });
});
