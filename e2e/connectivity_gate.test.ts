// The connectivity gate: the panel's Connection decides between the home screen and the
// no-connection screen, and a retry runs the gate again.
import { COLOURS, LINES, startPreviewForTests } from './phone_driver';

const preview = startPreviewForTests();

describe('connectivity gate', () => {
  it.each([
    ['mobile', 'home-page', LINES.connected],
    ['wifi', 'home-page', LINES.connected],
    ['none', 'no-internet', LINES.notConnected],
    ['ethernet', 'no-internet', LINES.notConnected],
    ['bluetooth', 'no-internet', LINES.notConnected],
    ['vpn', 'no-internet', LINES.notConnected],
    ['other', 'no-internet', LINES.notConnected],
  ])('on %s shows %s and writes "%s"', async (connection, screen, line) => {
    const phone = await preview.open({ connection });
    await phone.byTestId(screen).waitFor();
    const lines = await phone.waitForLine(line);
    expect(lines).not.toContain(line === LINES.connected ? LINES.notConnected : LINES.connected);
  });

  it('asks in red on brand yellow to check the connection, with a retry', async () => {
    const phone = await preview.open({ connection: 'none' });
    const page = phone.byTestId('no-internet');
    await page.waitFor();
    expect(await phone.style(page, 'background-color')).toBe(COLOURS.brandYellow);
    const message = phone.screen.getByText('Lütfen bağlantınızı kontrol ediniz...', {
      exact: true,
    });
    expect(await phone.style(message, 'color')).toBe(COLOURS.noticeRed);
    const retry = phone.screen.getByRole('button', { name: 'Tekrar Dene' });
    expect(await phone.style(retry.getByText('Tekrar Dene'), 'color')).toBe(COLOURS.noticeRed);
    // The screen fills the phone, and the logo is a quarter of the phone's height wide.
    expect(await phone.boxOnScreen(page)).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    expect((await phone.boxOnScreen(phone.byTestId('logo-box'))).width).toBeCloseTo(211, 0);
    await phone.screenshot('no_connection');
  });

  it('runs the gate again on "Tekrar Dene", and again by itself when Wi-Fi is back', async () => {
    const phone = await preview.open({ connection: 'none' });
    const retry = phone.screen.getByRole('button', { name: 'Tekrar Dene' });
    await retry.waitFor();
    await phone.waitForLine(LINES.notConnected);

    // Still offline: the gate runs and lands on the same screen.
    await retry.click();
    await phone.waitForLine(LINES.notConnected, 2);
    await phone.byTestId('no-internet').waitFor();

    await phone.selectConnection('wifi');
    await phone.byTestId('home-page').waitFor();
    await phone.waitForLine(LINES.connected);
    await phone.waitForPage('');
    expect(await phone.byTestId('no-internet').count()).toBe(0);
  });
});
