// iOS's limit on the first load, in the preview: a front page whose document is parsed only
// after the limit has shown the error layer, and whose load never ends.
import { startPreviewForTests } from './phone_driver';

const preview = startPreviewForTests();

const NOT_OPENED = 'Sayfa açılamadı.';
const LIMIT_MS = 30_000;

it('on ios, a front page parsed after the limit lifts "Sayfa açılamadı." and shows the page', async () => {
  let releaseParse!: () => void;
  const parseHeld = new Promise<void>((resolve) => (releaseParse = resolve));
  let releaseImage!: () => void;
  const imageHeld = new Promise<void>((resolve) => (releaseImage = resolve));
  const phone = await preview.open({ platform: 'ios' }, async (page) => {
    // The parser waits for a script at the end of the front page's head.
    await page.route(
      (url) => url.pathname === '/m/',
      async (route) => {
        const response = await route.fetch();
        const body = (await response.text()).replace(
          '</head>',
          '<script src="yavas.js"></script></head>',
        );
        await route.fulfill({ response, body });
      },
    );
    await page.route(
      (url) => url.pathname === '/m/yavas.js',
      async (route) => {
        await parseHeld;
        await route.fulfill({ contentType: 'text/javascript', body: '' });
      },
    );
    // An image that does not come until the test ends keeps the page from finishing, as an ad
    // frame that never finishes does.
    await page.route(
      (url) => url.pathname === '/m/img/manset.svg',
      async (route) => {
        await imageHeld;
        await route.abort().catch(() => {});
      },
    );
  });
  try {
    await phone.screen
      .getByText(NOT_OPENED, { exact: true })
      .waitFor({ timeout: LIMIT_MS + 15_000 });
    releaseParse();
    await phone.screen.getByText(NOT_OPENED, { exact: true }).waitFor({ state: 'detached' });
    expect(Number(await phone.style(phone.byTestId('web-layer'), 'opacity'))).toBe(1);
    expect(Number(await phone.style(phone.byTestId('cover-layer'), 'opacity'))).toBe(0);
    expect(await phone.web.getByRole('heading', { level: 1 }).first().textContent()).toBe(
      'Belediye meclisi 2027 bütçesini onayladı',
    );
    expect(await phone.consoleLines()).not.toContain(
      `Page finished loading: ${phone.siteAddress('')}`,
    );
  } finally {
    releaseParse();
    releaseImage();
  }
}, 90_000);
