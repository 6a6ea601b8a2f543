// A long session in the preview: many navigations, ends of the web content process, connection
// flaps and foreground messages. Nothing may pile up: the heap stays flat and the app keeps one
// listener on each system source.
import type { Frame } from 'playwright-core';

import { type PhoneDriver, startPreviewForTests } from './phone_driver';

const preview = startPreviewForTests();

const NAVIGATIONS = 200;
const PROCESS_ENDS = 10;
const CONNECTION_FLAPS = 20;
const MESSAGES = 50;
const HEAP_GROWTH_LIMIT = 5 * 1024 * 1024;
const PAGES = ['ekonomi.html', 'spor.html', 'kultur.html', 'teknoloji.html'];

async function usedHeap(phone: PhoneDriver): Promise<number> {
  const cdp = await phone.page.context().newCDPSession(phone.page);
  try {
    await cdp.send('HeapProfiler.enable');
    // Twice: the first pass frees what finalisers of the first held on to.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  } finally {
    await cdp.detach();
  }
}

/** The web view's frame now (a new one after each end of the content process). */
function webFrame(phone: PhoneDriver): Frame {
  const frame = phone.page
    .frames()
    .find((candidate) => candidate.parentFrame() === phone.page.mainFrame());
  if (!frame) throw new Error('No web view frame');
  return frame;
}

async function finishes(phone: PhoneDriver): Promise<number> {
  return (await phone.consoleLines()).filter((line) => line.startsWith('Page finished loading:'))
    .length;
}

/** Waits for one more finished page than `before`. */
async function nextFinish(phone: PhoneDriver, before: number): Promise<void> {
  await phone.until(
    () => finishes(phone),
    (count) => count > before,
    10_000,
  );
}

async function endProcess(phone: PhoneDriver): Promise<void> {
  const before = await finishes(phone);
  const lines = (await phone.consoleLines()).length;
  await phone.button('End web content process').click();
  const said = await phone.until(
    async () => (await phone.consoleLines()).slice(lines).find((l) => l.startsWith('Web content')),
    (line) => line !== undefined,
  );
  // A third end within a minute shows the error layer; "Tekrar Dene" makes the new view.
  if (said?.startsWith('Web content process ended again')) {
    await phone.screen.getByText('Tekrar Dene', { exact: true }).click();
  }
  await nextFinish(phone, before);
}

describe('a long session', () => {
  it('keeps the heap flat and one listener on each system source', async () => {
    const phone = await preview.open();
    await phone.waitForPage('');
    await phone.page.waitForTimeout(300);
    const baseline = await usedHeap(phone);
    const origin = new URL(phone.page.url()).origin;

    let ends = 0;
    let flaps = 0;
    let messages = 0;
    for (let n = 0; n < NAVIGATIONS; n++) {
      const before = await finishes(phone);
      const address = `${origin}/m/${PAGES[n % PAGES.length]}`;
      // As a link in the page does.
      await webFrame(phone).evaluate((url) => window.location.assign(url), address);
      await nextFinish(phone, before);

      if (n % (NAVIGATIONS / PROCESS_ENDS) === 7 && ends < PROCESS_ENDS) {
        await endProcess(phone);
        ends += 1;
      }
      if (n % (NAVIGATIONS / CONNECTION_FLAPS) === 3 && flaps < CONNECTION_FLAPS) {
        await phone.selectConnection('none');
        await phone.selectConnection('wifi');
        flaps += 1;
      }
      if (n % (NAVIGATIONS / MESSAGES) === 1 && messages < MESSAGES) {
        await phone.button('Send foreground message').click();
        messages += 1;
      }
    }
    expect({ ends, flaps, messages }).toEqual({
      ends: PROCESS_ENDS,
      flaps: CONNECTION_FLAPS,
      messages: MESSAGES,
    });

    // End on a connectivity failure, where the error layer listens too.
    await phone.selectConnection('none');
    await webFrame(phone).evaluate((url) => window.location.assign(url), `${origin}/m/spor.html`);
    await phone.screen
      .getByText('Lütfen bağlantınızı kontrol ediniz...', { exact: true })
      .waitFor();
    const listeners = phone.panel.getByRole('definition').filter({ hasText: /^connection / });
    expect(await listeners.textContent()).toBe('connection 1, app state 1, back 1, messages 1');

    expect((await usedHeap(phone)) - baseline).toBeLessThan(HEAP_GROWTH_LIMIT);
  }, 300_000);
});
