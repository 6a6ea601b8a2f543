// The device panel's Shortcuts: each long-press shortcut of the example settings opens its page,
// outside the link paths, in the running app or as the link that launches the closed one.
import { type PhoneDriver, startPreviewForTests } from './phone_driver';

const preview = startPreviewForTests();

const started = (phone: PhoneDriver, path: string) =>
  phone.waitForLine(new RegExp(`^Page started loading: \\S+${path}$`));

describe('long-press shortcuts', () => {
  it('opens each page while the app runs, and after a relaunch from the closed app', async () => {
    const phone = await preview.open();
    await phone.waitForPage('');
    await phone.button('Ara').click();
    await started(phone, '/ara');
    await phone.screenshotPage('shortcuts_panel');

    await phone.button('Back').click();
    await phone.button('Back').click();
    await phone.screen.getByRole('button', { name: 'Evet' }).click();
    await phone.screen.getByText('Application closed', { exact: true }).waitFor();
    await Promise.all([phone.page.waitForEvent('load'), phone.button('Son Dakika').click()]);
    const lines = await started(phone, '/son-dakika');
    expect(lines.filter((line) => line.startsWith('Link not opened'))).toEqual([]);
  });
});
