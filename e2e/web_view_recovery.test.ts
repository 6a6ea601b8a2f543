// The web view on a bad day: a page that cannot load, links to other apps, a new window, and
// the end of the web content process.
import { COLOURS, type PhoneDriver, startPreviewForTests } from './phone_driver';

const preview = startPreviewForTests();

const RETRY = 'Tekrar Dene';
const MESSAGE = 'Lütfen bağlantınızı kontrol ediniz...';

function errorLayer(phone: PhoneDriver) {
  return phone.screen.getByText(MESSAGE, { exact: true });
}

/** The six lines of a main-frame failure with no connection. */
const DISCONNECTED = [
  '              Page resource error:',
  '                code: -2',
  '                description: net::ERR_INTERNET_DISCONNECTED',
  '                errorType: WebResourceErrorType.hostLookup',
  '                isForMainFrame: true',
  '              ',
];

async function failSportsPage(phone: PhoneDriver): Promise<string[]> {
  await phone.waitForPage('');
  await phone.selectConnection('none');
  await phone.web.getByRole('link', { name: 'Derbide son dakika golü' }).click();
  await errorLayer(phone).waitFor();
  return phone.consoleLines();
}

describe('a page that cannot load', () => {
  it.each([
    // Android's finish event comes before its error event, and prints its line.
    ['android', true],
    ['ios', false],
  ])(
    'on %s, shows the error layer, then recovers when the connection is back',
    async (platform, finishFirst) => {
      const phone = await preview.open({ platform });
      const lines = await failSportsPage(phone);
      const address = phone.siteAddress('spor.html');
      const start = lines.lastIndexOf(`Page started loading: ${address}`);
      expect(lines.slice(start)).toEqual([
        `Page started loading: ${address}`,
        ...(finishFirst ? [`Page finished loading: ${address}`] : []),
        ...DISCONNECTED,
      ]);
      // The layer fills the content area below the band, in the no-connection screen's look.
      const layer = phone.byTestId('error-layer');
      expect(await phone.style(layer, 'background-color')).toBe(COLOURS.brandYellow);
      const box = await phone.boxOnScreen(layer);
      expect(box.y).toBe(50);
      await phone.screenshot(`error_layer_${platform}`);

      // Wi-Fi again: the layer loads the page by itself, and the page hides it.
      await phone.selectConnection('wifi');
      await phone.waitForPage('spor.html', finishFirst ? 2 : 1);
      await errorLayer(phone).waitFor({ state: 'detached' });
      expect(await phone.web.getByRole('heading', { level: 1 }).textContent()).toContain('gol');
    },
  );

  it('loads the page again on "Tekrar Dene", and back still walks the history', async () => {
    const phone = await preview.open();
    await failSportsPage(phone);
    // A connection the gate would not count: no reload by itself, but pages load.
    await phone.selectConnection('ethernet');
    await phone.page.waitForTimeout(300);
    expect(await errorLayer(phone).count()).toBe(1);
    await phone.screen.getByText(RETRY, { exact: true }).click();
    await phone.waitForPage('spor.html', 2);
    await errorLayer(phone).waitFor({ state: 'detached' });

    await phone.button('Back').click();
    await phone.waitForPage('', 2);
  });
});

describe('links the web view cannot show', () => {
  it.each([
    ['İhbar hattı', 'tel:+902125550101'],
    ['Bize yazın', 'mailto:haber@quorvel.com'],
  ])('hands "%s" to the system and keeps the page', async (link, address) => {
    const phone = await preview.open();
    await phone.waitForPage('');
    await phone.web.getByRole('link', { name: link }).click();
    await phone.panel.getByText(`Opened by the system: ${address}`, { exact: true }).waitFor();
    await phone.screenshotPage('opened_by_the_system');
    expect(await phone.consoleLines()).not.toContainEqual(
      expect.stringMatching(/^Page started loading: (?!.*\/m\/$)/),
    );
    expect(await phone.web.locator('.lead h1').textContent()).toContain('bütçesini');
  });

  it('opens a new window in the same web view, with history', async () => {
    const phone = await preview.open();
    await phone.waitForPage('');
    await phone.web.getByRole('link', { name: 'Yeni pencerede: Yerli uydu' }).click();
    await phone.waitForPage('teknoloji.html');
    expect(await phone.page.context().pages()).toHaveLength(1);
    await phone.button('Back').click();
    await phone.waitForPage('', 2);
  });
});

describe('the end of the web content process', () => {
  it('puts a new web view at the last address, registered with the ads SDK', async () => {
    const phone = await preview.open();
    await phone.waitForPage('');
    await phone.web.getByRole('link', { name: 'Derbide son dakika golü' }).click();
    await phone.waitForPage('spor.html');
    await phone.button('End web content process').click();
    const address = phone.siteAddress('spor.html');
    await phone.waitForLine(`Web content process ended; reloading ${address}`);
    await phone.waitForPage('spor.html', 2);
    await phone.panel.getByText(/^web view registered \(tag \d+, \d+\)$/).waitFor();
    expect(await phone.byTestId('cover-layer').evaluate((e) => getComputedStyle(e).opacity)).toBe(
      '0',
    );
    await phone.screenshot('after_process_end');

    // The history went with the old view: back asks before leaving.
    await phone.button('Back').click();
    await phone.screen.getByText('Uygulamadan çıkmak istiyor musunuz?', { exact: true }).waitFor();
  });
});
