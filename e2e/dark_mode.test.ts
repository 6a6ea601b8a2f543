// The site's own dark styles in the app: the phone's dark mode reaches the pages' media queries,
// while the app's own screens keep their colours.
import { COLOURS, type PhoneDriver, startPreviewForTests } from './phone_driver';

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
