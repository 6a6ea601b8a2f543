// iOS's back in the web view: the swipe from the screen's left edge (WKWebView's
// allowsBackForwardNavigationGestures), by a drag there or the panel's Swipe back. Android's
// back button stays Android's.
import { type PhoneDriver, startPreviewForTests } from './phone_driver';

const preview = startPreviewForTests();

const ARTICLE = 'Belediye meclisi 2027 bütçesini onayladı';

async function openArticle(phone: PhoneDriver): Promise<void> {
  await phone.waitForPage('');
  await phone.web.getByRole('link', { name: ARTICLE }).first().click();
  await phone.waitForPage('ekonomi.html');
}

/** A mouse drag on the phone's screen, from `from` to `to` of its width, at mid-height. */
async function drag(phone: PhoneDriver, from: number, to: number): Promise<void> {
  const box = (await phone.page.locator('[data-preview="display"]').boundingBox())!;
  const y = box.y + box.height / 2;
  await phone.page.mouse.move(box.x + box.width * from, y);
  await phone.page.mouse.down();
  await phone.page.mouse.move(box.x + box.width * to, y, { steps: 8 });
  await phone.page.mouse.up();
}

async function heading(phone: PhoneDriver): Promise<string | null> {
  return phone.web.getByRole('heading', { level: 1 }).textContent();
}

describe('the back swipe on iOS', () => {
  it('goes back from a drag starting at the left edge, with Back still disabled', async () => {
    const phone = await preview.open({ platform: 'ios' });
    await openArticle(phone);
    expect(await phone.button('Back').isDisabled()).toBe(true);

    await drag(phone, 0.01, 0.6);
    await phone.waitForPage('', 2);
    expect(await phone.screen.getByText('Uygulamadan çıkmak istiyor musunuz?').count()).toBe(0);
  });

  it.each([
    ['too short a drag from the edge', 0.01, 0.2],
    ['a drag that starts inside the page', 0.3, 0.9],
  ])('stays on the page after %s', async (_, from, to) => {
    const phone = await preview.open({ platform: 'ios' });
    await openArticle(phone);
    await drag(phone, from, to);
    await phone.page.waitForTimeout(500);
    expect(await heading(phone)).toBe(ARTICLE);
    const front = `Page started loading: ${phone.siteAddress('')}`;
    expect((await phone.consoleLines()).filter((line) => line === front)).toHaveLength(1);
  });

  it('lets a tap at the left edge through to the page', async () => {
    const phone = await preview.open({ platform: 'ios' });
    await phone.waitForPage('');
    // A link along the edge, as a site's menu button may sit.
    await phone.webFrame().evaluate(() => {
      const link = document.createElement('a');
      link.href = '/m/ekonomi.html';
      link.setAttribute('aria-label', 'Kenar');
      link.style.cssText = 'position: fixed; left: 0; top: 40%; width: 12px; height: 80px';
      document.body.append(link);
    });
    const box = (await phone.web.getByRole('link', { name: 'Kenar' }).boundingBox())!;
    await phone.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await phone.waitForPage('ekonomi.html');
  });

  it('goes back from the panel’s Swipe back, and does nothing at the start of the history', async () => {
    const phone = await preview.open({ platform: 'ios' });
    await openArticle(phone);
    await phone.button('Swipe back').click();
    await phone.waitForPage('', 2);
    await phone.button('Swipe back').click();
    await phone.page.waitForTimeout(500);
    expect(await phone.web.getByRole('link', { name: ARTICLE }).count()).toBeGreaterThan(0);
    expect(await phone.screen.getByText('Uygulamadan çıkmak istiyor musunuz?').count()).toBe(0);
    await phone.screenshotPage('back_swipe_ios_panel');
  });

  it('has no back swipe on Android', async () => {
    const phone = await preview.open({ platform: 'android' });
    await openArticle(phone);
    expect(await phone.button('Swipe back').isDisabled()).toBe(true);
    await drag(phone, 0.01, 0.6);
    await phone.page.waitForTimeout(500);
    expect(await heading(phone)).toBe(ARTICLE);
  });
});
