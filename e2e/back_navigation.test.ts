// The back button: web history first, then the exit question, then the app closes.
import { type PhoneDriver, startPreviewForTests } from './phone_driver';

const preview = startPreviewForTests();

const QUESTION = 'Uygulamadan çıkmak istiyor musunuz?';

// Front page → three articles, one link each.
const TRAIL = [
  ['Belediye meclisi 2027 bütçesini onayladı', 'ekonomi.html'],
  ['Sonraki haber: Derbide son dakika golü →', 'spor.html'],
  ['Sonraki haber: Sonbahar festivali başlıyor →', 'kultur.html'],
] as const;

function dialog(phone: PhoneDriver) {
  return phone.screen.getByText(QUESTION, { exact: true });
}

async function pressBack(phone: PhoneDriver): Promise<void> {
  await phone.button('Back').click();
}

describe('back button', () => {
  it('walks the web history back to the start page, then asks before closing the app', async () => {
    const phone = await preview.open();
    await phone.waitForPage('');
    for (const [link, file] of TRAIL) {
      await phone.web.getByRole('link', { name: link }).first().click();
      await phone.waitForPage(file);
    }
    await phone.screenshot('back_third_article');

    // Three presses retrace the three links, with no question asked.
    for (const file of ['spor.html', 'ekonomi.html', '']) {
      await pressBack(phone);
      // Each page finishes a second time, now from the history.
      await phone.waitForPage(file, 2);
      expect(await dialog(phone).count()).toBe(0);
    }
    expect(await phone.web.getByRole('heading', { level: 1 }).textContent()).toBe(
      'Belediye meclisi 2027 bütçesini onayladı',
    );

    // At the start page the fourth asks.
    await pressBack(phone);
    await dialog(phone).waitFor();
    await phone.screenshot('exit_dialog');
    await phone.screen.getByRole('button', { name: 'Hayır' }).click();
    await dialog(phone).waitFor({ state: 'detached' });
    expect(await phone.web.locator('#in-app').textContent()).toBe('isApp=true');

    await pressBack(phone);
    await phone.screen.getByRole('button', { name: 'Evet' }).click();
    await phone.screen.getByText('Application closed', { exact: true }).waitFor();
    expect(await phone.page.locator('#root').isVisible()).toBe(false);
    await phone.screenshot('application_closed');
  });

  it('is ignored once the app has closed, and "Relaunch" starts it from the beginning', async () => {
    const phone = await preview.open();
    await phone.waitForPage('');
    await pressBack(phone);
    await phone.screen.getByRole('button', { name: 'Evet' }).click();
    const closed = phone.screen.getByText('Application closed', { exact: true });
    await closed.waitFor();

    const linesBefore = await phone.consoleLines();
    await pressBack(phone);
    await phone.page.waitForTimeout(200);
    expect(await phone.consoleLines()).toEqual(linesBefore);

    await phone.screen.getByRole('button', { name: 'Relaunch' }).click();
    await phone.byTestId('home-page').waitFor();
    await phone.waitForPage('');
    expect(await closed.count()).toBe(0);
  });

  it('is not there on iOS, which has no back button', async () => {
    const phone = await preview.open({ platform: 'ios' });
    await phone.waitForPage('');
    expect(await phone.button('Back').isDisabled()).toBe(true);
  });
});
