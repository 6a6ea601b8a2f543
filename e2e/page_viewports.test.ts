// Pages laid out as a phone lays them out: at the width of their viewport tag, at the wide
// viewport (980 units) without one, and shown whole on the screen.
import type { Frame } from 'playwright-core';

import { type PhoneDriver, startPreviewForTests } from './phone_driver';

const preview = startPreviewForTests();

async function open(phone: PhoneDriver, file: string): Promise<Frame> {
  await phone.visitPage(file);
  return phone.webFrame();
}

/** The page's layout, and whether the frame, as drawn, covers the web view's layer. */
async function layout(phone: PhoneDriver, frame: Frame) {
  const inFrame = await frame.evaluate(() => ({
    width: window.innerWidth,
    wide: window.matchMedia('(min-width: 1000px)').matches,
    overflows: document.documentElement.scrollWidth > window.innerWidth,
  }));
  const layer = (await phone.byTestId('web-layer').boundingBox())!;
  const web = (await phone.page.locator('iframe[title="Web content"]').boundingBox())!;
  const same = (a: number, b: number) => Math.abs(a - b) < 1;
  // The frame as drawn covers the web view's layer exactly.
  const fillsLayer =
    same(web.x, layer.x) &&
    same(web.y, layer.y) &&
    same(web.width, layer.width) &&
    same(web.height, layer.height);
  return { ...inFrame, fillsLayer };
}

describe('page viewports', () => {
  it.each([
    ['a width=1140 tag', 'genis.html', 1140, true],
    ['no viewport tag', 'rapor/gorunum.html', 980, false],
    ['width=device-width', 'ekonomi.html', 390, false],
  ])('lay a page with %s out as a phone does', async (_, file, width, wide) => {
    const phone = await preview.open();
    await phone.waitForPage('');
    const frame = await open(phone, file);
    expect(await layout(phone, frame)).toEqual({
      width,
      wide,
      overflows: false,
      fillsLayer: true,
    });
    await phone.screenshot(`viewport_${file.replace(/\W/g, '_')}`);
  });

  it('keeps a scaled page usable: its links open, and the next page has its own width', async () => {
    const phone = await preview.open();
    await phone.waitForPage('');
    const frame = await open(phone, 'genis.html');
    await frame.getByRole('link', { name: 'Ana sayfa' }).click();
    await phone.waitForPage('index.html');
    expect((await layout(phone, phone.webFrame())).width).toBe(390);
  });

  it('follows a viewport tag that a script changes, takes away or adds inside another tag', async () => {
    const phone = await preview.open();
    await phone.waitForPage('');
    const frame = phone.webFrame();
    const shown = () => layout(phone, phone.webFrame());
    await frame.evaluate(() =>
      document.querySelector('meta[name="viewport"]')?.setAttribute('content', 'width=1140'),
    );
    await phone.until(shown, (now) => now.width === 1140);
    await frame.evaluate(() => document.querySelector('meta[name="viewport"]')?.remove());
    await phone.until(shown, (now) => now.width === 980);
    await frame.evaluate(() => {
      const box = document.createElement('div');
      box.innerHTML = '<meta name="viewport" content="width=device-width">';
      document.head.append(box);
    });
    await phone.until(shown, (now) => now.width === 390);
  });

  it("lays a page out at the tablet's width, turned or not", async () => {
    const phone = await preview.open({ phone: 'tablet' });
    await phone.waitForPage('');
    expect((await layout(phone, phone.webFrame())).width).toBe(800);
    await phone.button('Rotate').click();
    await phone.until(
      () => layout(phone, phone.webFrame()),
      (shown) => shown.fillsLayer && shown.width === 1280,
    );
    const frame = await open(phone, 'genis.html');
    // The turn may still be drawing.
    const shown = await phone.until(
      () => layout(phone, frame),
      (now) => now.fillsLayer,
    );
    expect(shown).toEqual({ width: 1140, wide: true, overflows: false, fillsLayer: true });
  });
});
