// The web view's pages share the preview's origin, so their `top` and `parent` are the preview's
// window. What a page hangs there (the demo site's reklamli.html: a `load` listener and a
// `visibilitychange` listener holding its document, and a timer) must not keep its document
// alive once the page is left.
import type { Frame } from 'playwright-core';

import { type PhoneDriver, startPreviewForTests } from './phone_driver';

const preview = startPreviewForTests();
const VISITS = 6;

function webFrame(phone: PhoneDriver): Frame {
  const frame = phone.page.frames().find((candidate) => candidate.url().includes('/m/'));
  if (!frame) throw new Error('No web view frame');
  return frame;
}

async function visit(phone: PhoneDriver, file: string, count: number): Promise<void> {
  await webFrame(phone).evaluate((to) => window.location.assign(to), phone.siteAddress(file));
  await phone.waitForPage(file, count);
}

/** The documents alive in the preview's renderer after a full garbage collection. */
async function documents(phone: PhoneDriver): Promise<number> {
  const cdp = await phone.page.context().newCDPSession(phone.page);
  try {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Memory.getDOMCounters')).documents;
  } finally {
    await cdp.detach();
  }
}

describe('pages that reach the preview’s window', () => {
  it('keep no document alive once left', async () => {
    const phone = await preview.open();
    await phone.waitForPage('');
    await visit(phone, 'reklamli.html', 1);
    await visit(phone, 'index.html', 1);
    const first = await documents(phone);
    for (let n = 2; n <= VISITS; n++) {
      await visit(phone, 'reklamli.html', n);
      await visit(phone, 'index.html', n);
    }
    // One left page's document may wait for the collector's next turn.
    expect((await documents(phone)) - first).toBeLessThanOrEqual(1);
  });
});
