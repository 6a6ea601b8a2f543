// The site's own dark styles in the app: the phone's dark mode reaches the pages' media queries,
// while the app's own screens keep their colours; the strip below the web view takes the page's.
import {
  appColourAt,
  COLOURS,
  launchScreenGone,
  type PhoneDriver,
  startPreviewForTests,
} from './phone_driver';

const preview = startPreviewForTests();

const DARK_BACKGROUND = 'rgb(18, 18, 18)';

/** The shown page's background and what its matchMedia says of the dark scheme. */
const pageLook = (phone: PhoneDriver) =>
  phone.web.locator('body').evaluate((body) => ({
    background: getComputedStyle(body).backgroundColor,
    dark: window.matchMedia('(prefers-color-scheme: dark)').matches,
  }));

describe("the phone's dark mode", () => {
  it("reaches the site's pages at once and on the next page; the band stays brand yellow", async () => {
    const phone = await preview.open();
    await phone.waitForPage('');
    expect(await pageLook(phone)).toEqual({ background: COLOURS.white, dark: false });

    await phone.panel.getByRole('checkbox', { name: 'Dark mode' }).check();
    await phone.until(
      () => pageLook(phone),
      (look) => look.background === DARK_BACKGROUND && look.dark,
    );
    expect(await phone.style(phone.byTestId('band'), 'background-color')).toBe(COLOURS.brandYellow);
    await phone.screenshot('dark_page');

    await phone.web.getByRole('link', { name: 'Derbide son dakika golü' }).click();
    await phone.waitForPage('spor.html');
    expect(await pageLook(phone)).toEqual({ background: DARK_BACKGROUND, dark: true });

    await phone.panel.getByRole('checkbox', { name: 'Dark mode' }).uncheck();
    await phone.until(
      () => pageLook(phone),
      (look) => look.background === COLOURS.white && !look.dark,
    );
  });

  it("leaves the no-connection screen's colours as they are", async () => {
    const phone = await preview.open({ darkMode: '1', connection: 'none' });
    const screen = phone.byTestId('no-internet');
    await screen.waitFor();
    expect(await phone.style(screen, 'background-color')).toBe(COLOURS.brandYellow);
    const message = phone.screen.getByText('Lütfen bağlantınızı kontrol ediniz...', {
      exact: true,
    });
    expect(await phone.style(message, 'color')).toBe(COLOURS.noticeRed);
    expect(await phone.panel.getByRole('checkbox', { name: 'Dark mode' }).isChecked()).toBe(true);
  });
});

describe('the strip below the web view', () => {
  // The navigation bar's icons: light on the dark scrim, dark on the light one.
  const ICONS = { light: 'rgb(255, 255, 255)', dark: 'rgb(31, 31, 31)' };

  it.each([
    ['android-buttons', 'android', 'navigation-bar', 48],
    ['island', 'ios', 'home-indicator', 34],
  ])(
    'on the %s phone (%s) is the dark page’s colour, never white, and follows it back',
    async (phoneName, platform, barName, height) => {
      const phone = await preview.open({ phone: phoneName, platform, darkMode: '1' });
      await phone.waitForPage('');
      const screen = await phone.boxOnScreen(phone.screen);
      const bottom = () => appColourAt(phone, screen.width / 2, screen.height - 1);
      const bar = phone.page.locator(`[data-preview="${barName}"]`);
      await phone.until(bottom, (colour) => colour === DARK_BACKGROUND);
      // The whole strip, up to the site's bottom edge.
      expect(await appColourAt(phone, screen.width / 2, screen.height - height)).toBe(
        DARK_BACKGROUND,
      );
      // The web view's own background stays white.
      const site = phone.page.locator('iframe[title="Web content"]');
      expect(await phone.style(site, 'background-color')).toBe(COLOURS.white);
      if (platform === 'android') expect(await phone.style(bar, 'color')).toBe(ICONS.light);
      await launchScreenGone(phone);
      await phone.screenshot(`dark_page_strip_${phoneName}`);

      await phone.panel.getByRole('checkbox', { name: 'Dark mode' }).uncheck();
      await phone.until(bottom, (colour) => colour === COLOURS.white);
      if (platform === 'android') expect(await phone.style(bar, 'color')).toBe(ICONS.dark);
    },
  );

  it('turns the icons dark over the cover and the error layer, which reach the bottom in yellow', async () => {
    const phone = await preview.open({ phone: 'android-buttons', darkMode: '1' });
    const bar = phone.page.locator('[data-preview="navigation-bar"]');
    await phone.waitForPage('');
    await phone.until(
      () => phone.style(bar, 'color'),
      (colour) => colour === ICONS.light,
    );
    await phone.selectConnection('none');
    await phone.web.getByRole('link', { name: 'Derbide son dakika golü' }).click();
    await phone.byTestId('error-layer').waitFor();
    await phone.until(
      () => phone.style(bar, 'color'),
      (colour) => colour === ICONS.dark,
    );
  });
});
