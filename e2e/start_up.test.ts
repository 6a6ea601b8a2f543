// The start-up sequence on the simulated phone: the permission prompt holds it, and a platform
// without push options ends it before the shell.
import { LINES, type PhoneDriver, startPreviewForTests } from './phone_driver';

const preview = startPreviewForTests();

const PROMPT = 'Allow Quorvel to send you notifications?';

function prompt(phone: PhoneDriver) {
  return phone.screen.getByRole('alertdialog', { name: PROMPT });
}

/** Nothing of the app is drawn: the root element is empty. */
async function appShowsNothing(phone: PhoneDriver): Promise<boolean> {
  return phone.page
    .locator('#root')
    .evaluate((root) => root.textContent === '' && !root.querySelector('[data-testid]'));
}

describe('notification permission prompt', () => {
  it('holds start-up until answered, and asks once more after "Don\'t allow"', async () => {
    const phone = await preview.open({ permission: '' });
    await prompt(phone).waitFor();
    await phone.page.waitForTimeout(500);
    expect(await appShowsNothing(phone)).toBe(true);
    expect(await phone.consoleLines()).toEqual([]);
    await phone.screenshot('permission_prompt');

    await prompt(phone).getByRole('button', { name: "Don't allow" }).click();
    // The second request follows at once, and start-up still waits.
    await prompt(phone).waitFor();
    expect(await appShowsNothing(phone)).toBe(true);

    await prompt(phone).getByRole('button', { name: "Don't allow" }).click();
    await phone.byTestId('home-page').waitFor();
    expect(await prompt(phone).count()).toBe(0);
    expect(await phone.panel.getByText('denied permanently').count()).toBe(1);
  });

  it('starts the app after "Allow" without asking again', async () => {
    const phone = await preview.open({ permission: '' });
    await prompt(phone).getByRole('button', { name: 'Allow', exact: true }).click();
    await phone.byTestId('home-page').waitFor();
    await phone.waitForLine(LINES.connected);
    expect(await prompt(phone).count()).toBe(0);
  });

  // Presets answer requests in order without a prompt; the hook asks again only after 'denied'.
  it.each([
    ['granted', 0],
    ['blocked', 0],
    ['denied,blocked', 0],
    ['denied,granted', 0],
    ['denied', 1],
  ])('with permission=%s shows %i prompt(s) before the app starts', async (permission, prompts) => {
    const phone = await preview.open({ permission });
    for (let shown = 0; shown < prompts; shown += 1) {
      await prompt(phone).getByRole('button', { name: 'Allow', exact: true }).click();
    }
    await phone.byTestId('splash').or(phone.byTestId('home-page')).first().waitFor();
    expect(await prompt(phone).count()).toBe(0);
  });
});

describe('platforms', () => {
  it.each(['android', 'ios'])('%s starts the shell', async (platform) => {
    const phone = await preview.open({ platform });
    await phone.byTestId('home-page').waitFor();
  });

  it.each([
    ['linux', 'DefaultFirebaseOptions have not been configured for linux'],
    ['macos', 'DefaultFirebaseOptions have not been configured for macos'],
    ['windows', 'DefaultFirebaseOptions have not been configured for windows'],
    ['other', 'DefaultFirebaseOptions are not supported for this platform.'],
  ])('%s shows no screen: the push hook fails before the shell', async (platform, reason) => {
    const phone = await preview.open({ platform });
    await phone.waitForLine(new RegExp(reason.replace(/[.]/g, '\\.')));
    await phone.page.waitForTimeout(300);
    expect(await appShowsNothing(phone)).toBe(true);
    expect(await phone.consoleLines()).not.toContain(LINES.connected);
    if (platform === 'linux') await phone.screenshot('unsupported_platform');
  });
});
