// "Open link" in the device panel: an https link delivered as the system delivers one, to the
// running app or, with the app closed, as the link that launches it.
import { LINES, type PhoneDriver, startPreviewForTests } from './phone_driver';

const preview = startPreviewForTests();

async function openLink(phone: PhoneDriver, url?: string): Promise<void> {
  if (url !== undefined) await phone.panel.getByRole('textbox', { name: 'Link' }).fill(url);
  await phone.button('Open link').click();
}

/** "Open link" with the app closed: the page reloads as the phone launches the app. */
async function launchWithLink(phone: PhoneDriver, url: string): Promise<void> {
  await Promise.all([phone.page.waitForEvent('load'), openLink(phone, url)]);
}

async function closeApp(phone: PhoneDriver): Promise<void> {
  await phone.button('Back').click();
  await phone.screen.getByRole('button', { name: 'Evet' }).click();
  await phone.screen.getByText('Application closed', { exact: true }).waitFor();
}

const heading = (phone: PhoneDriver) => phone.web.getByRole('heading', { level: 1 }).textContent();

describe('opened links', () => {
  it('navigates the running app there, and back returns to the page before', async () => {
    const phone = await preview.open();
    await phone.waitForPage('');
    await openLink(phone);
    await phone.waitForPage('spor.html');
    expect(await heading(phone)).toBe('Derbide son dakika golü');
    await phone.screenshot('link_opened_while_running');
    await phone.screenshotPage('open_link_panel');

    await phone.button('Back').click();
    await phone.waitForPage('', 2);
    expect(await phone.screen.getByRole('alertdialog').count()).toBe(0);
  });

  it('launches the closed app with the link: the gate runs, then the link loads first', async () => {
    const phone = await preview.open();
    await phone.waitForPage('');
    await closeApp(phone);
    await launchWithLink(phone, 'https://quorvel.com/m/kultur.html');

    const lines = await phone.waitForLine(/^Page finished loading: /);
    expect(lines).toContain(LINES.connected);
    expect(lines.filter((line) => line.startsWith('Page started loading: '))).toEqual([
      `Page started loading: ${phone.siteAddress('kultur.html')}`,
    ]);
    expect(await heading(phone)).toBe('Sonbahar festivali başlıyor');
    await phone.screenshot('link_launched_app');
  });

  it('opens the start address for a link it refuses, with one line saying why', async () => {
    const phone = await preview.open();
    await phone.waitForPage('');
    await closeApp(phone);
    await launchWithLink(phone, 'https://www.quorvel.com/amp/spor.html');

    const lines = await phone.waitForPage('');
    expect(lines.filter((line) => line.startsWith('Link'))).toEqual([
      'Link not opened: /amp/spor.html is not under /m/',
    ]);
  });
});
