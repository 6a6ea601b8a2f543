// The web view's pages share the preview's origin, so their `top` and `parent` are the preview's
// window. What a page hangs there (the demo site's reklamli.html: a `load` listener and a
// `visibilitychange` listener holding its document, and a timer) must not keep its document
// alive once the page is left.
import { type PhoneDriver, startPreviewForTests } from './phone_driver';

const preview = startPreviewForTests();
const VISITS = 6;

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
    await phone.visitPage('reklamli.html', 1);
    await phone.visitPage('index.html', 1);
    const first = await documents(phone);
    for (let n = 2; n <= VISITS; n++) {
      await phone.visitPage('reklamli.html', n);
      await phone.visitPage('index.html', n);
    }
    // One left page's document may wait for the collector's next turn.
    expect((await documents(phone)) - first).toBeLessThanOrEqual(1);
  });
});
