// The front page offline: once the front page has been read, a launch without a connection
// offers "Çevrimdışı oku", which shows the page the web view kept under a "Çevrimdışı" strip;
// a page it never kept fails as an offline load, and Wi-Fi loads from the network again.
import { COLOURS, LINES, startPreviewForTests } from './phone_driver';

const preview = startPreviewForTests();

describe('the front page offline', () => {
  it('reads the kept front page without a connection, until Wi-Fi is back', async () => {
    const phone = await preview.open({ connection: 'wifi' });
    await phone.waitForPage('');
    // The next launch finds no connection.
    await phone.selectConnection('none');
    await phone.button('Relaunch').click();
    await phone.byTestId('no-internet').waitFor();
    const buttons = phone.screen.getByRole('button');
    await phone.screen.getByRole('button', { name: 'Çevrimdışı oku' }).waitFor();
    expect(await buttons.allTextContents()).toEqual(['Tekrar Dene', 'Çevrimdışı oku']);
    const readOffline = phone.screen.getByRole('button', { name: 'Çevrimdışı oku' });
    expect(await phone.style(readOffline.getByText('Çevrimdışı oku'), 'color')).toBe(
      COLOURS.noticeRed,
    );
    await phone.screenshot('no_connection_read_offline');

    await readOffline.click();
    await phone.byTestId('home-page').waitFor();
    await phone.waitForPage('');
    const strip = phone.byTestId('offline-strip');
    await strip.waitFor();
    expect(await phone.style(strip, 'background-color')).toBe(COLOURS.noticeRed);
    expect(await phone.style(phone.screen.getByText('Çevrimdışı', { exact: true }), 'color')).toBe(
      COLOURS.white,
    );
    // Right under the band, which lies under the status bar.
    const band = await phone.boxOnScreen(phone.byTestId('band'));
    const stripBox = await phone.boxOnScreen(strip);
    expect(stripBox.y).toBeCloseTo(band.y + band.height, 0);
    expect(stripBox.width).toBe(band.width);
    expect(await phone.web.getByRole('heading', { level: 1 }).first().textContent()).toBeTruthy();
    await phone.screenshot('offline_strip');

    // A page the web view never kept: the no-connection layer, with the front page offered.
    await phone.web.locator('a[href$="spor.html"]').first().click();
    await phone.byTestId('error-layer').waitFor();
    await phone.screen.getByText('Lütfen bağlantınızı kontrol ediniz...').waitFor();
    expect(await strip.count()).toBe(0);

    // Wi-Fi: the page that failed, from the network, and the strip is gone.
    await phone.selectConnection('wifi');
    await phone.waitForPage('spor.html');
    expect(await phone.byTestId('error-layer').count()).toBe(0);
    expect(await strip.count()).toBe(0);
    expect(await phone.consoleLines()).toContain(LINES.notConnected);
  });

  it('shows no page of another host from the cache: the no-connection layer instead', async () => {
    const phone = await preview.open({ connection: 'wifi' });
    await phone.waitForPage('');
    await phone.selectConnection('none');
    await phone.button('Relaunch').click();
    await phone.screen.getByRole('button', { name: 'Çevrimdışı oku' }).click();
    await phone.byTestId('offline-strip').waitFor();
    await phone.waitForPage('');
    // The front page's own script goes to another site, as a link or a redirect would.
    const front = phone.page.frame({ url: phone.siteAddress('') });
    if (!front) throw new Error('No frame with the front page');
    await front.evaluate(() => window.location.assign('https://example.org/haber.html'));
    await phone.byTestId('error-layer').waitFor();
    await phone.screen.getByText('Lütfen bağlantınızı kontrol ediniz...').waitFor();
    expect(await phone.consoleLines()).not.toContain(
      'Page started loading: https://example.org/haber.html',
    );
  });

  it('offers nothing more on a launch without a connection before the front page was read', async () => {
    const phone = await preview.open({ connection: 'none' });
    await phone.byTestId('no-internet').waitFor();
    await phone.waitForLine(LINES.notConnected);
    expect(await phone.screen.getByRole('button').allTextContents()).toEqual(['Tekrar Dene']);
  });
});
