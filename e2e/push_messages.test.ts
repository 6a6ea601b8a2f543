// Push messages from the device panel: in the foreground, in the background (handled as a
// headless launch would, with or without the UI), and a tapped notification.
import { type PhoneDriver, startPreviewForTests } from './phone_driver';

const preview = startPreviewForTests();

const MESSAGE_ID = '0:1766100000000000%quorvel';

async function writeMessage(phone: PhoneDriver, message: object): Promise<void> {
  await phone.panel.getByRole('textbox', { name: 'Message' }).fill(JSON.stringify(message));
}

describe('push messages', () => {
  it('prints a foreground message, its data and its notification', async () => {
    const phone = await preview.open();
    await phone.waitForPage('');
    await phone.button('Send foreground message').click();
    const lines = await phone.waitForLine('Got a message whilst in the foreground!');
    const at = lines.indexOf('Got a message whilst in the foreground!');
    expect(lines.slice(at, at + 3)).toEqual([
      'Got a message whilst in the foreground!',
      'Message data: {articleId: 1042, url: https://www.quorvel.com/m/ekonomi.html}',
      'Message also contained a notification: {title: Son dakika, body: Belediye meclisi 2027 bütçesini onayladı.}',
    ]);
  });

  it.each([
    ['data only', { messageId: 'm1', data: { a: '1' } }, ['Message data: {a: 1}']],
    [
      'no data',
      { messageId: 'm2', notification: { title: 'T' } },
      ['Message data: {}', 'Message also contained a notification: {title: T}'],
    ],
  ])('prints a foreground message with %s', async (_case, message, expected) => {
    const phone = await preview.open();
    await phone.waitForPage('');
    await writeMessage(phone, message);
    await phone.button('Send foreground message').click();
    const lines = await phone.waitForLine('Got a message whilst in the foreground!');
    const at = lines.indexOf('Got a message whilst in the foreground!');
    expect(lines.slice(at + 1)).toEqual(expected);
  });

  it('hands a background message to the handler registered at bundle load', async () => {
    const phone = await preview.open();
    await phone.waitForPage('');
    await phone.button('Send background message').click();
    await phone.waitForLine(`Handling a background message: ${MESSAGE_ID}`);
    expect(await phone.consoleLines()).not.toContain('Got a message whilst in the foreground!');
  });

  it.each([
    ['without any UI (start-up ended on an unsupported platform)', { platform: 'linux' }],
    ['while the start-up waits for the permission prompt', { permission: '' }],
  ])('handles a background message %s', async (_case, launch) => {
    const phone = await preview.open(launch);
    await phone.page.waitForTimeout(300);
    await phone.button('Send background message').click();
    await phone.waitForLine(`Handling a background message: ${MESSAGE_ID}`);
  });

  it('does not take a foreground message before push is set up', async () => {
    const phone = await preview.open({ permission: '' });
    await phone.screen.getByRole('alertdialog').waitFor();
    await phone.button('Send foreground message').click();
    await phone.panel
      .getByRole('status')
      .getByText(/No foreground listener/)
      .waitFor();
    expect(await phone.consoleLines()).toEqual([]);
  });

  it('opens the article of a tapped notification in the web view', async () => {
    const phone = await preview.open();
    await phone.waitForPage('');
    await phone.button('Tap notification').click();
    await phone.waitForPage('ekonomi.html');
    expect(await phone.web.getByRole('heading', { level: 1 }).textContent()).toBe(
      'Belediye meclisi 2027 bütçesini onayladı',
    );
  });

  it('refuses a bad message in the panel without sending it', async () => {
    const phone = await preview.open();
    await phone.waitForPage('');
    await phone.panel.getByRole('textbox', { name: 'Message' }).fill('{"data": ');
    await phone.button('Send foreground message').click();
    await phone.panel
      .getByRole('status')
      .getByText(/Message is not JSON/)
      .waitFor();
    expect(await phone.consoleLines()).not.toContain('Got a message whilst in the foreground!');
  });
});
