// Messages handed to the phone by the newsroom's sender (npm run push -- --preview): a topic's
// reach only a phone that follows it, and no page of another site can hand one over.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { type PhoneDriver, startPreviewForTests } from './phone_driver';
import { appMessage, buildMessage, type Target } from '../scripts/push/message';
import { deliverToPreview } from '../scripts/push/preview_delivery';

const preview = startPreviewForTests();

const ARTICLE = 'https://www.quorvel.com/m/ekonomi.html';

/** The message the sender hands the preview for `title` to `target`. */
function message(title: string, target: Target): Record<string, unknown> {
  const built = buildMessage({ title, body: 'Haber', url: ARTICLE, target }, 'www.quorvel.com');
  return appMessage(built, `preview-${title}`);
}

/** Records the title of every notification the phone draws, replaced ones included. */
async function recordBanners(phone: PhoneDriver): Promise<() => Promise<string[]>> {
  await phone.screen.evaluate((screen) => {
    const seen: string[] = [];
    (window as unknown as { seenBanners: string[] }).seenBanners = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          const title = (node as Element).querySelector?.('.qp-notification-title');
          if (title) seen.push(title.textContent ?? '');
        }
      }
    }).observe(screen, { childList: true, subtree: true });
  });
  return () =>
    phone.page.evaluate(() => (window as unknown as { seenBanners: string[] }).seenBanners);
}

/** Hands `title` to one device and waits for its banner: everything sent before has arrived. */
async function handOverAndWait(phone: PhoneDriver, origin: string, title: string): Promise<void> {
  await deliverToPreview(origin, message(title, { token: 'dXNlcjE:APA91b' }));
  await phone.screen.locator('.qp-notification-title', { hasText: title }).waitFor();
}

describe('handed-over messages', () => {
  it("reach the phone for a topic only once it follows the topic, as the push service's", async () => {
    const phone = await preview.open();
    await phone.waitForPage('');
    const origin = new URL(phone.page.url()).origin;
    const seen = await recordBanners(phone);

    await deliverToPreview(origin, message('Spor 1', { topic: 'spor' }));
    await handOverAndWait(phone, origin, 'Cihaz 1');
    expect(await seen()).toEqual(['Cihaz 1']);

    // The site's page follows the topic through the bridge.
    await phone.web.getByRole('link', { name: 'Uygulama', exact: true }).click();
    await phone.waitForPage('uygulama.html');
    await phone.until(
      () => phone.web.locator('#has-bridge').textContent(),
      (text) => text === 'var',
    );
    await phone.web.getByRole('button', { name: "Spor'u takip et", exact: true }).click();
    await phone.panel.locator('[data-preview="topics"]', { hasText: 'Topics: spor' }).waitFor();

    await deliverToPreview(origin, message('Spor 2', { topic: 'spor' }));
    await deliverToPreview(origin, message('Ekonomi', { topic: 'ekonomi' }));
    await handOverAndWait(phone, origin, 'Cihaz 2');
    expect(await seen()).toEqual(['Cihaz 1', 'Spor 2', 'Cihaz 2']);
  });

  it('never come from a page of another site on a loopback port', async () => {
    const phone = await preview.open();
    await phone.waitForPage('');
    const origin = new URL(phone.page.url()).origin;
    const seen = await recordBanners(phone);
    const forged = JSON.stringify(message('Sahte', { token: 'dXNlcjE:APA91b' }));
    // The posts a page of another origin can make without the preview's consent.
    const page = `<!DOCTYPE html><title>Hostile</title><script>
      const relay = ${JSON.stringify(`${origin}/__preview/push`)};
      const body = ${JSON.stringify(forged)};
      window.tries = Promise.allSettled([
        fetch(relay, { method: 'POST', mode: 'no-cors', body }),
        fetch(relay, { method: 'POST', mode: 'no-cors', body, headers: { 'Content-Type': 'application/json' } }),
        fetch(relay, { method: 'POST', mode: 'no-cors', body: new Blob([body], { type: 'text/plain' }) }),
      ]).then(() => navigator.sendBeacon(relay, body));
    </script>`;
    const hostile = http.createServer((_, response) => {
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(page);
    });
    await new Promise<void>((resolve) => hostile.listen(0, '127.0.0.1', resolve));
    try {
      const tab = await phone.page.context().newPage();
      await tab.goto(`http://127.0.0.1:${(hostile.address() as AddressInfo).port}/`);
      await tab.evaluate(() => (window as unknown as { tries: Promise<unknown> }).tries);
      // A beacon is sent after the page asks for it; a real message behind it arrives after it.
      await tab.waitForTimeout(300);
      await handOverAndWait(phone, origin, 'Gerçek');
      expect(await seen()).toEqual(['Gerçek']);
    } finally {
      hostile.closeAllConnections();
      await new Promise((resolve) => hostile.close(resolve));
    }
  });
});
