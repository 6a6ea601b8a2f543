// The web view's failure paths on the demo site's test page: a host that cannot be reached on a
// good connection, a frame that asks for another app by itself, and a pop-up nobody asked for.
import { type PhoneDriver, startPreviewForTests } from './phone_driver';

const preview = startPreviewForTests();

const NOT_OPENED = 'Sayfa açılamadı.';
const CHECK = 'Lütfen bağlantınızı kontrol ediniz...';
/** The test page asks for a pop-up, and its ad frame for this number, by timers of this delay. */
const OWN_REQUEST_DELAY_MS = 300;
const FRAME_CALL = 'tel:+902125550188';

/**
 * The test page, once it has made its own requests: a tap less than a second before them would
 * count them as the reader's (as a tap's user activation does on the phone), and the pop-up's
 * load would take the place of the page the tap asked for.
 */
async function openTestPage(platform: string): Promise<PhoneDriver> {
  const phone = await preview.open({ platform });
  await phone.waitForPage('');
  await phone.web.getByRole('link', { name: 'Deneme sayfası' }).click();
  await phone.waitForPage('deneme.html');
  await phone.waitForLine(`Link not opened without a tap: ${FRAME_CALL}`);
  // A window's timers of equal delay run in the order they were set (HTML's timer steps), so
  // this one runs after the page's pop-up timer.
  const page = phone.page.frame({ url: phone.siteAddress('deneme.html') });
  if (!page) throw new Error('No frame with the test page');
  await page.evaluate(
    (delay) => new Promise<void>((resolve) => setTimeout(resolve, delay)),
    OWN_REQUEST_DELAY_MS,
  );
  return phone;
}

describe('a page that cannot be opened on a good connection', () => {
  it.each(['android', 'ios'])(
    'on %s, says so, reloads nothing by itself, and "Geri Dön" returns to the page before',
    async (platform) => {
      const phone = await openTestPage(platform);
      await phone.web.getByRole('link', { name: 'Ulaşılamayan site' }).click();
      await phone.screen.getByText(NOT_OPENED, { exact: true }).waitFor();
      expect(await phone.screen.getByText(CHECK, { exact: true }).count()).toBe(0);
      expect(await phone.consoleLines()).toContain(
        '                description: net::ERR_NAME_NOT_RESOLVED',
      );
      await phone.screenshot(`page_not_opened_${platform}`);

      // The connection comes and goes: nothing is reloaded.
      await phone.selectConnection('none');
      await phone.selectConnection('wifi');
      await phone.page.waitForTimeout(300);
      expect(await phone.screen.getByText(NOT_OPENED, { exact: true }).count()).toBe(1);
      const started = `Page started loading: ${phone.siteAddress('yok/haber.html')}`;
      expect((await phone.consoleLines()).filter((line) => line === started)).toHaveLength(1);

      await phone.screen.getByText('Geri Dön', { exact: true }).click();
      await phone.screen.getByText(NOT_OPENED, { exact: true }).waitFor({ state: 'detached' });
      await phone.waitForPage('deneme.html', 2);
      expect(await phone.web.getByRole('heading', { level: 1 }).textContent()).toBe(
        'Deneme sayfası',
      );
    },
  );
});

describe('other apps and windows the reader did not ask for', () => {
  it.each(['android', 'ios'])(
    'on %s, a frame’s own tel: opens nothing; a tap on its link does',
    async (platform) => {
      const phone = await openTestPage(platform);
      await phone.waitForLine(`Link not opened without a tap: ${FRAME_CALL}`);
      expect(await phone.panel.getByText(/^Opened by the system:/).count()).toBe(0);

      const frame = phone.web.frameLocator('iframe[title="Reklam"]');
      await frame.getByRole('link', { name: 'Reklamdaki numara' }).click();
      await phone.panel
        .getByText('Opened by the system: tel:+902125550199', { exact: true })
        .waitFor();
      expect(await phone.web.getByRole('heading', { level: 1 }).textContent()).toBe(
        'Deneme sayfası',
      );
    },
  );

  it.each(['android', 'ios'])(
    'on %s, a timed pop-up opens nothing; a tapped document opens in the web view',
    async (platform) => {
      // The page's timer has asked for its window by now.
      const phone = await openTestPage(platform);
      expect(await phone.consoleLines()).not.toContain(
        `Page started loading: ${phone.siteAddress('spor.html')}`,
      );
      expect(phone.page.context().pages()).toHaveLength(1);

      await phone.web.getByRole('button', { name: 'Belgeyi aç' }).click();
      await phone.web.getByRole('heading', { name: 'Belge' }).waitFor();
      expect(await phone.consoleLines()).not.toContainEqual(
        expect.stringMatching(/^Not opened by the system: blob:/),
      );
      expect(phone.page.context().pages()).toHaveLength(1);
    },
  );
});

describe('what the test page asks for without a tap', () => {
  it.each(['android', 'ios'])(
    'on %s, a script’s bridge call and a frame’s privacy link are refused',
    async (platform) => {
      const phone = await openTestPage(platform);
      await phone.waitForLine('Needs a tap: openExternal');
      await phone.web.getByText('Needs a tap: openExternal', { exact: true }).waitFor();
      await phone.waitForLine('Privacy options not opened without a tap');
      expect(await phone.panel.getByText(/^Opened by the system:/).count()).toBe(0);
    },
  );
});
