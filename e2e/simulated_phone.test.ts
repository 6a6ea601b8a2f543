// The simulated phone itself: its screen is the app's window, it turns, and its panel's
// choices survive a relaunch.
import { startPreviewForTests } from './phone_driver';

describe('the phone screen as the app window', () => {
  const preview = startPreviewForTests({ frame: { width: 360, height: 740 } });

  it('gives the app the PREVIEW_FRAME size, not the browser window', async () => {
    const phone = await preview.open();
    await phone.waitForPage('');
    expect(await phone.boxOnScreen(phone.byTestId('home-page'))).toEqual({
      x: 0,
      y: 0,
      width: 360,
      height: 740,
    });
    expect((await phone.boxOnScreen(phone.byTestId('logo-box'))).width).toBeCloseTo(740 * 0.25, 0);
  });
});

describe('rotation and relaunch', () => {
  const preview = startPreviewForTests();

  /** The app's window in its own coordinates (layout size, before the phone's turn). */
  const appWindow = (phone: Awaited<ReturnType<typeof preview.open>>) =>
    phone.page.locator('[data-preview="display"]').evaluate((display) => ({
      width: (display as HTMLElement).offsetWidth,
      height: (display as HTMLElement).offsetHeight,
    }));

  it('turns the device while the portrait-locked app keeps its portrait window', async () => {
    const phone = await preview.open();
    await phone.waitForPage('');
    await phone.button('Rotate').click();
    await phone.panel.getByText('portrait-up locked; device landscape').waitFor();
    await phone.page.waitForTimeout(400);
    const turned = await phone.page.locator('[data-preview="phone"]').boundingBox();
    expect(turned!.width).toBeGreaterThan(turned!.height);
    expect(await appWindow(phone)).toEqual({ width: 390, height: 844 });
    // The band runs along the device's top edge, now at the right of the picture.
    const band = await phone.byTestId('band').boundingBox();
    expect(band!.width).toBeCloseTo(50, 0);
    expect(band!.height).toBeCloseTo(390, 0);
    await phone.screenshot('rotated');
  });

  it('lays the app out in landscape while it has not locked the orientation yet', async () => {
    const phone = await preview.open({ permission: '' });
    await phone.screen.getByRole('alertdialog').waitFor();
    await phone.button('Rotate').click();
    expect(await appWindow(phone)).toEqual({ width: 844, height: 390 });
    await phone.screen.getByRole('button', { name: 'Allow', exact: true }).click();
    await phone.byTestId('home-page').waitFor();
    expect(await appWindow(phone)).toEqual({ width: 390, height: 844 });
  });

  it('relaunches with the panel choices in the address', async () => {
    const phone = await preview.open();
    await phone.waitForPage('');
    await phone.selectConnection('none');
    await phone.button('Relaunch').click();
    await phone.byTestId('no-internet').waitFor();
    expect(new URL(phone.page.url()).searchParams.get('connection')).toBe('none');

    await phone.panel.getByRole('combobox', { name: 'Platform' }).selectOption('ios');
    await phone.page.waitForURL(/platform=ios/);
    await phone.byTestId('no-internet').waitFor();
    expect(await phone.panel.getByRole('combobox', { name: 'Connection' }).inputValue()).toBe(
      'none',
    );
  });

  it('names address values it does not know', async () => {
    const phone = await preview.open({ platform: 'web', permission: 'granted,maybe' });
    await phone.panel.getByText('Ignored in the address: platform=web, permission=maybe').waitFor();
    expect(await phone.panel.getByRole('combobox', { name: 'Platform' }).inputValue()).toBe(
      'android',
    );
    await phone.byTestId('home-page').waitFor();
  });
});
