// The site's page "Uygulama" calling the app through window.quorvel, the system's sheets the
// phone draws for it, and a sign-in round trip through the authentication session.
import { type PhoneDriver, startPreviewForTests } from './phone_driver';

const preview = startPreviewForTests();

async function openAppPage(phone: PhoneDriver): Promise<void> {
  await phone.waitForPage('');
  await phone.web.getByRole('link', { name: 'Uygulama', exact: true }).click();
  await phone.waitForPage('uygulama.html');
  // The bridge is there once the app has answered the page's handshake.
  await phone.until(
    () => phone.web.locator('#has-bridge').textContent(),
    (text) => text === 'var',
  );
}

async function press(phone: PhoneDriver, name: string): Promise<string> {
  const before = await phone.web.locator('#result').textContent();
  await phone.web.getByRole('button', { name, exact: true }).click();
  return phone.until(
    () =>
      phone.web
        .locator('#result')
        .textContent()
        .then((text) => text ?? ''),
    (text) => text !== '' && text !== before,
  );
}

const sheet = (phone: PhoneDriver, kind: string) =>
  phone.screen.locator(`[data-preview="${kind}"]`);

describe('the page Uygulama', () => {
  it('finds the bridge and uses every call, each logged once', async () => {
    const phone = await preview.open();
    await openAppPage(phone);
    await expect(phone.web.locator('#has-bridge').textContent()).resolves.toBe('var');

    const sharing = phone.web.getByRole('button', { name: 'Paylaş', exact: true }).click();
    await sharing;
    const share = sheet(phone, 'share-sheet');
    await share.waitFor();
    await expect(share.textContent()).resolves.toContain(phone.siteAddress('uygulama.html'));
    await share.getByRole('button', { name: 'Share' }).click();
    await phone.until(
      () => phone.web.locator('#result').textContent(),
      (text) => text === 'share: {"shared":true}',
    );

    await expect(press(phone, 'Bildirim izni')).resolves.toBe('notifications.status: "granted"');
    await expect(press(phone, 'Ayarları aç')).resolves.toBe('notifications.openSettings: null');
    await sheet(phone, 'settings-page').getByRole('button', { name: 'Close' }).click();
    await expect(press(phone, "Spor'u takip et")).resolves.toBe('topics.subscribe: ["spor"]');
    await expect(phone.panel.locator('[data-preview="topics"]').textContent()).resolves.toBe(
      'Topics: spor',
    );
    await expect(press(phone, 'Takip edilenler')).resolves.toBe('topics.list: ["spor"]');
    await expect(press(phone, 'Hatalı konu')).resolves.toMatch(
      /^topics\.subscribe hata: quorvel\.topics\.subscribe: name must be 1 to 900/,
    );
    await expect(press(phone, "Spor'u bırak")).resolves.toBe('topics.unsubscribe: []');
    await expect(press(phone, 'Değerlendir')).resolves.toBe('review: {"requested":true}');
    await sheet(phone, 'review-prompt').getByRole('button', { name: 'Close' }).click();
    await expect(press(phone, 'Uygulama bilgisi')).resolves.toBe(
      'app.info: {"version":"1.0.0","build":"1","platform":"android"}',
    );
    await expect(press(phone, 'Tarayıcıda aç')).resolves.toBe('openExternal: null');
    await expect(phone.panel.textContent()).resolves.toContain(
      'Opened by the system: https://example.org/',
    );
    await phone.screenshot('site_bridge');

    const lines = (await phone.consoleLines()).filter((line) => line.startsWith('Bridge call'));
    expect(lines).toEqual([
      'Bridge call: share',
      'Bridge call: notifications.status',
      'Bridge call: notifications.openSettings',
      'Bridge call: topics.subscribe',
      'Bridge call: topics.list',
      'Bridge call: topics.subscribe',
      expect.stringMatching(/^Bridge call refused: topics\.subscribe: name must be/),
      'Bridge call: topics.unsubscribe',
      'Bridge call: review',
      'Bridge call: app.info',
      'Bridge call: openExternal',
    ]);
  });

  it("keeps the followed topics across a relaunch, and refuses a message posted without the bridge's token", async () => {
    const phone = await preview.open();
    await openAppPage(phone);
    await press(phone, "Spor'u takip et");
    await phone.button('Relaunch').click();
    await openAppPage(phone);
    await expect(press(phone, 'Takip edilenler')).resolves.toBe('topics.list: ["spor"]');

    // A page script posting straight to the channel, without the bridge's token.
    await phone.web.locator('body').evaluate(() => {
      const channel = (
        window as unknown as { ReactNativeWebView: { postMessage(d: string): void } }
      ).ReactNativeWebView;
      channel.postMessage(
        JSON.stringify({ quorvel: 1, token: 'x', id: 'a:1', call: 'app.info', args: [] }),
      );
      channel.postMessage('merhaba');
    });
    await phone.waitForLine('Bridge call refused: envelope without the page token');
    await phone.waitForLine('Bridge call refused: not a bridge message');
  });
});

describe('sign-in', () => {
  it('goes through the session sheet and back to the site in the web view', async () => {
    const phone = await preview.open();
    await openAppPage(phone);
    await phone.web.getByRole('link', { name: 'Google ile giriş yap' }).click();
    const session = sheet(phone, 'auth-session');
    await session.waitFor();
    await expect(session.textContent()).resolves.toContain('https://accounts.google.com/');
    await expect(
      session.getByRole('textbox', { name: 'Session ends at' }).inputValue(),
    ).resolves.toBe(
      `quorvel://signed-in?next=${encodeURIComponent('https://www.quorvel.com/m/uygulama.html?giris=tamam')}`,
    );
    await session.getByRole('button', { name: 'Finish sign-in' }).click();
    await phone.waitForPage('uygulama.html?giris=tamam');
    await expect(phone.web.locator('#signed-in').textContent()).resolves.toBe('Giriş yapıldı');
  });

  it('changes nothing when the reader closes the session', async () => {
    const phone = await preview.open();
    await openAppPage(phone);
    await phone.web.getByRole('link', { name: 'Google ile giriş yap' }).click();
    await sheet(phone, 'auth-session').getByRole('button', { name: 'Close' }).click();
    await phone.waitForLine('Sign-in cancelled');
    expect(await phone.web.locator('#signed-in').textContent()).toBe('');
    expect(new URL(await phone.web.locator('body').evaluate(() => location.href)).pathname).toBe(
      '/m/uygulama.html',
    );
  });
});
