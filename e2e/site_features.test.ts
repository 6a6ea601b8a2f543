// The site's own features inside the app: typing above the keyboard, full-screen video, downloads.
import { type PhoneDriver, startPreviewForTests } from './phone_driver';

const preview = startPreviewForTests();

const SCREEN = { width: 390, height: 844 };
const BAND = 50;

async function openReaderPage(phone: PhoneDriver): Promise<void> {
  await phone.waitForPage('');
  await phone.web.getByRole('link', { name: /Okur köşesi/ }).click();
  await phone.waitForPage('okur.html');
}

const keyboard = (phone: PhoneDriver) => phone.page.locator('[data-preview="keyboard"]');
const orientationStatus = (phone: PhoneDriver) =>
  phone.panel.locator('dt:text-is("Orientation") + dd').textContent();

describe('the keyboard', () => {
  it.each([
    ['android', 300],
    ['ios', 336],
  ])(
    'on %s, the focused field at the foot of a long page stays above the keyboard',
    async (platform, keyboardHeight) => {
      const phone = await preview.open({ platform });
      await openReaderPage(phone);
      const frame = phone.page.locator('iframe[title="Web content"]');
      await frame.evaluate((element) => (element.dataset.mark = 'before'));

      await phone.web.locator('#headline').click();
      await keyboard(phone).waitFor();
      const keys = await phone.boxOnScreen(keyboard(phone));
      expect(keys).toEqual({
        x: 0,
        y: SCREEN.height - keyboardHeight,
        width: SCREEN.width,
        height: keyboardHeight,
      });
      // The web layer ends at the keyboard's top edge, the band stays, and the field is above it.
      const layer = await phone.until(
        () => phone.boxOnScreen(phone.byTestId('web-layer')),
        (box) => box.y + box.height === keys.y,
      );
      expect(layer.y).toBe(BAND);
      const field = await phone.until(
        () => phone.boxOnScreen(phone.web.locator('#headline')),
        (box) => box.y + box.height <= keys.y,
      );
      expect(field.y).toBeGreaterThanOrEqual(BAND);
      expect(
        await phone.web.locator('#headline').evaluate((e) => e === document.activeElement),
      ).toBe(true);
      await phone.screenshot(`keyboard_${platform}`);

      // Put away: the layer reaches the foot again, with the same frame (nothing remounted).
      await phone.button('Hide keyboard').click();
      await keyboard(phone).waitFor({ state: 'hidden' });
      await phone.until(
        () => phone.boxOnScreen(phone.byTestId('web-layer')),
        (box) => box.y + box.height === SCREEN.height,
      );
      expect(await frame.getAttribute('data-mark')).toBe('before');
      // A tap on the field brings it back.
      await phone.web.locator('#headline').click();
      await keyboard(phone).waitFor();
    },
  );
});

describe('full-screen video', () => {
  it.each(['android', 'ios'])(
    'on %s, a video goes full screen and turns with the phone, then the app is portrait again',
    async (platform) => {
      const phone = await preview.open({ platform });
      await openReaderPage(phone);
      // Scrolled a little, so that "the same place" means something.
      await phone.web.locator('body').evaluate(() => window.scrollTo(0, 150));
      await phone.web.getByRole('button', { name: 'Tam ekran izle' }).click();
      await phone.until(
        () => phone.web.locator('#video').evaluate((video) => document.fullscreenElement === video),
        (on) => on,
      );
      const scrolled = await phone.web.locator('body').evaluate(() => window.scrollY);
      expect(scrolled).toBeGreaterThan(0);
      await phone.until(
        () => orientationStatus(phone),
        (text) => text === 'not locked; device portrait',
      );
      // The video fills the phone's screen, over the band and the system bars.
      expect(await phone.boxOnScreen(phone.web.locator('#video'))).toEqual({
        x: 0,
        y: 0,
        ...SCREEN,
      });

      // Turned, the full-screen video is landscape.
      await phone.button('Rotate').click();
      await phone.until(
        () => phone.boxOnScreen(phone.web.locator('#video')),
        (box) => box.width === SCREEN.height && box.height === SCREEN.width,
      );
      await phone.screenshot(`full_screen_video_${platform}`);

      // Leaving full screen: the portrait lock again, on the same page at the same place.
      await phone.web.locator('#video').press('Escape');
      await phone.until(
        () => orientationStatus(phone),
        (text) => text === 'portrait-up locked; device landscape',
      );
      // The app's own window is portrait (the phone still lies turned on the page).
      expect(
        await phone.byTestId('home-page').evaluate((home) => ({
          width: (home as HTMLElement).offsetWidth,
          height: (home as HTMLElement).offsetHeight,
        })),
      ).toEqual(SCREEN);
      expect(await phone.web.locator('body').evaluate(() => location.pathname)).toBe(
        '/m/okur.html',
      );
      expect(await phone.web.locator('body').evaluate(() => window.scrollY)).toBe(scrolled);
    },
  );
});

describe('downloads', () => {
  it.each(['android', 'ios'])('on %s, the system takes a downloaded file', async (platform) => {
    const phone = await preview.open({ platform });
    await openReaderPage(phone);
    await phone.web.getByRole('link', { name: /e-gazetesini indir/ }).click();
    await phone.panel
      .getByText('Downloaded by the system: e-gazete.pdf', { exact: true })
      .waitFor();
    // The page stays.
    expect(await phone.web.locator('body').evaluate(() => location.pathname)).toBe('/m/okur.html');
  });
});
