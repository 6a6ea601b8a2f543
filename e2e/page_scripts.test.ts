// What a page's own scripts cannot do in the preview's web view, whatever they send or dispatch:
// spend the reader's one tap again, keep the next page from its bridge, or draw a pull.
import type { Frame } from 'playwright-core';

import { type PhoneDriver, startPreviewForTests } from './phone_driver';

const preview = startPreviewForTests();

/** The front page's document, where a test runs the page's own code. */
function frontPage(phone: PhoneDriver): Frame {
  const page = phone.page.frame({ url: phone.siteAddress('') });
  if (!page) throw new Error('No frame with the front page');
  return page;
}

describe("a page's timers after one tap", () => {
  it.each(['android', 'ios'])(
    'on %s, get one http page of another host handed to the browser, not four',
    async (platform) => {
      const phone = await preview.open({ platform });
      await phone.waitForPage('');
      // A tap on the lead's text: no link, so the page stays.
      await phone.web.locator('.lead p').click();
      await frontPage(phone).evaluate(() => {
        ['a', 'b', 'c', 'd'].forEach((host, i) => {
          setTimeout(() => window.location.assign(`http://${host}.example/`), 100 * (i + 1));
        });
      });
      await phone.page.waitForTimeout(800);
      await phone.panel
        .getByText('Opened by the system: http://a.example/', { exact: true })
        .waitFor();
      expect(await phone.panel.getByText(/^Opened by the system:/).count()).toBe(1);
      expect(
        (await phone.consoleLines()).filter((line) => line.startsWith('Link not opened')),
      ).toEqual(
        ['b', 'c', 'd'].map((host) => `Link not opened without a tap: http://${host}.example/`),
      );
    },
  );
});

describe('a crowd of handshakes', () => {
  it.each(['android', 'ios'])(
    'on %s, just before a tap loads the next page, delays its bridge but does not deny it',
    async (platform) => {
      const phone = await preview.open({ platform });
      await phone.waitForPage('');
      // The preview names the page's address for every sender, as Android's old system web
      // views do: the crowd counts.
      await frontPage(phone).evaluate(() => {
        const channel = (
          window as Window & { ReactNativeWebView?: { postMessage(d: string): void } }
        ).ReactNativeWebView;
        for (let i = 0; i < 6; i += 1) {
          channel?.postMessage(JSON.stringify({ quorvel: 1, hello: `__quorvelReplycrowd${i}` }));
        }
      });
      await phone.web.getByRole('link', { name: 'Uygulama', exact: true }).click();
      await phone.waitForPage('uygulama.html');
      await phone.until(
        () => phone.web.locator('#has-bridge').textContent(),
        (text) => text === 'var',
        10_000,
      );
      expect(await phone.consoleLines()).toContain('Bridge call refused: too many handshakes');
    },
  );
});

describe("a pull the page's script dispatches", () => {
  it('reloads nothing', async () => {
    const phone = await preview.open({ platform: 'android' });
    await phone.waitForPage('');
    await frontPage(phone).evaluate(
      () =>
        new Promise<void>((resolve) => {
          const target = document.querySelector('h1') ?? document.body;
          const at = (type: string, y: number, buttons: number) =>
            target.dispatchEvent(
              new PointerEvent(type, {
                bubbles: true,
                cancelable: true,
                pointerType: 'mouse',
                isPrimary: true,
                button: 0,
                buttons,
                clientX: 40,
                clientY: y,
              }),
            );
          at('pointerdown', 100, 1);
          for (let y = 120; y <= 500; y += 20) at('pointermove', y, 1);
          at('pointerup', 500, 0);
          setTimeout(resolve, 500);
        }),
    );
    expect(
      (await phone.consoleLines()).filter(
        (line) => line === `Page started loading: ${phone.siteAddress('')}`,
      ),
    ).toHaveLength(1);
  });
});
