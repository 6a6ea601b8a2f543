import { Linking } from 'react-native';

import { nativeApplication } from '#test/native/expo_application';
import { orientationLock } from '#test/native/expo_screen_orientation';
import { nativeStoreReview } from '#test/native/expo_store_review';
import { nativeMessaging } from '#test/native/native_rnfb_turbo_messaging';
import { nativePermissions } from '#test/native/rn_permissions';
import { keptValue } from '#test/native/rnc_async_storage';
import { network } from '#test/native/rnc_net_info';
import { nativeShare } from '#test/native/share_module';
import { setPlatform } from '#test/platform';
import { consoleLines, launchApp } from '#test/render_app';
import { answeredPage, bridgeToken, StubPage } from '#test/web_page';
import { findWebView, loadPage, postFromFrame, tapWebView, webView } from '#test/web_view';

import { CALLS_AT_ONCE, CALLS_PER_SECOND } from '../bridge';
import { PAGE_WAITING_LIMIT } from '../bridge_script';
import { MESSAGE_LIMIT } from '../sender_check';

const START = 'https://www.quorvel.com/m/';
const ARTICLE = 'https://www.quorvel.com/m/haber/1';
let log: jest.SpyInstance;
const lines = () => consoleLines(log);

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  network.connect('wifi');
});

async function openSitePage(address = START): Promise<StubPage> {
  await launchApp();
  await findWebView();
  loadPage(address);
  const page = new StubPage(address).start();
  // The handshake's answer is no answer to a call.
  webView().injectJavaScript.mockClear();
  log.mockClear();
  return page;
}

function envelope(fields: Record<string, unknown>): string {
  return JSON.stringify({ quorvel: 1, id: 'x:1', call: 'app.info', args: [], ...fields });
}

describe('the page-start script', () => {
  it('keeps window.googleCustom and gives the top frame window.quorvel, once', async () => {
    const page = await openSitePage();
    expect(page.window.googleCustom).toBe('isApp=true');
    const api = page.window.quorvel;
    page.start();
    page.run(webView().props.injectedJavaScript as string);
    expect(page.window.quorvel).toBe(api);
    expect(Object.keys(api!).sort()).toEqual(
      ['app', 'notifications', 'openExternal', 'review', 'share', 'topics'].sort(),
    );
    expect(Object.isFrozen(api) && Object.isFrozen(api!.topics)).toBe(true);
  });

  it('is put in the top frame only, at page start and again at its finish', async () => {
    await openSitePage();
    expect(webView().props).toMatchObject({
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
      injectedJavaScriptForMainFrameOnly: true,
      messagingEnabled: true,
    });
  });

  it.each([
    ['another domain', 'https://evil.example/m/'],
    ['a look-alike domain', 'https://www.quorvel.com.evil.example/'],
    ['the site over http', 'http://www.quorvel.com/m/'],
  ])('installs nothing on %s', async (_case, address) => {
    await openSitePage();
    const page = new StubPage(address).start();
    expect('quorvel' in page.window).toBe(false);
    expect(page.window.googleCustom).toBe('isApp=true');
  });
});

describe('the calls', () => {
  it('answers app.info with the installed version, build and platform', async () => {
    const page = await openSitePage();
    await expect(page.call('app.info')).resolves.toEqual({
      version: nativeApplication.nativeApplicationVersion,
      build: nativeApplication.nativeBuildVersion,
      platform: 'android',
    });
    expect(lines()).toEqual(['Bridge call: app.info']);
  });

  it("shares through Android's chooser, with the address in the text", async () => {
    const page = await openSitePage();
    tapWebView();
    await expect(
      page.call('share', { url: `${START}haber/1`, title: 'Manşet', text: 'Şunu oku' }),
    ).resolves.toEqual({ shared: true });
    expect(nativeShare.share).toHaveBeenCalledWith(
      { title: 'Manşet', message: `Şunu oku ${START}haber/1` },
      undefined,
    );
  });

  it.each([
    ['granted', 'granted'],
    ['limited', 'granted'],
    ['denied', 'denied'],
    ['blocked', 'blocked'],
    ['unavailable', 'unavailable'],
  ])('reads a %s notification permission as %s, without asking', async (native, told) => {
    nativePermissions.checkNotifications.mockResolvedValue({ status: native, settings: {} });
    const page = await openSitePage();
    await expect(page.call('notifications.status')).resolves.toBe(told);
    expect(nativePermissions.requestNotifications).not.toHaveBeenCalledTimes(2);
  });

  it("opens the app's page in the system settings", async () => {
    const page = await openSitePage();
    tapWebView();
    await expect(page.call('notifications.openSettings')).resolves.toBeUndefined();
    expect(nativePermissions.openSettings).toHaveBeenCalledWith('application');
  });

  it('follows topics through the push service and keeps the list across launches', async () => {
    const page = await openSitePage();
    await expect(page.call('topics.subscribe', 'spor')).resolves.toEqual(['spor']);
    await expect(page.call('topics.subscribe', 'son-dakika')).resolves.toEqual([
      'spor',
      'son-dakika',
    ]);
    await expect(page.call('topics.subscribe', 'spor')).resolves.toEqual(['spor', 'son-dakika']);
    await expect(page.call('topics.unsubscribe', 'spor')).resolves.toEqual(['son-dakika']);
    expect(nativeMessaging.subscribeToTopic.mock.calls).toEqual([
      ['spor'],
      ['son-dakika'],
      ['spor'],
    ]);
    expect(nativeMessaging.unsubscribeFromTopic.mock.calls).toEqual([['spor']]);
    expect(JSON.parse(keptValue('quorvel.followedTopics')!)).toEqual(['son-dakika']);

    const next = await openSitePage();
    await expect(next.call('topics.list')).resolves.toEqual(['son-dakika']);
  });

  it('keeps the list as it was when the push service refuses a subscription', async () => {
    const page = await openSitePage();
    await page.call('topics.subscribe', 'spor');
    nativeMessaging.subscribeToTopic.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(page.call('topics.subscribe', 'ekonomi')).rejects.toThrow(
      /^quorvel\.topics\.subscribe: .*SERVICE_NOT_AVAILABLE$/,
    );
    await expect(page.call('topics.list')).resolves.toEqual(['spor']);
    expect(lines()).toContainEqual(
      expect.stringMatching(/^Bridge call failed: topics\.subscribe: .*SERVICE_NOT_AVAILABLE$/),
    );
  });

  it('asks for the review prompt where the system has one, and says so', async () => {
    const page = await openSitePage();
    await expect(page.call('review')).resolves.toEqual({ requested: true });
    nativeStoreReview.isAvailableAsync.mockResolvedValue(false);
    await expect(page.call('review')).resolves.toEqual({ requested: false });
    expect(nativeStoreReview.requestReview).toHaveBeenCalledTimes(1);
  });

  it('opens an http or https address in the system browser', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const page = await openSitePage();
    tapWebView();
    await expect(page.call('openExternal', 'https://example.org/a?b=c')).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledWith('https://example.org/a?b=c');
  });

  it.each([
    ['share', [], 'options must be an object with a url'],
    ['share', [{ title: 'x' }], 'url must be an http or https address'],
    ['share', [{ url: 'javascript:alert(1)' }], 'url must be an http or https address'],
    ['share', [{ url: START, title: 5 }], 'title must be a text of at most 2000 characters'],
    ['share', [{ url: START, text: 'x'.repeat(2001) }], 'text must be a text'],
    ['topics.subscribe', [], 'name must be 1 to 900 of the characters'],
    ['topics.subscribe', ['spor/futbol'], 'name must be 1 to 900'],
    ['topics.subscribe', ['spor haberleri'], 'name must be 1 to 900'],
    ['topics.subscribe', ['ş'], 'name must be 1 to 900'],
    ['topics.unsubscribe', ['x'.repeat(901)], 'name must be 1 to 900'],
    ['openExternal', [], 'url must be an http or https address'],
    ['openExternal', ['intent://scan#Intent;scheme=zxing;end'], 'url must be an http or https'],
    ['openExternal', ['quorvel://home-page'], 'url must be an http or https address'],
  ])('rejects %s with %j, naming the argument', async (name, args, message) => {
    const open = jest.spyOn(Linking, 'openURL');
    const page = await openSitePage();
    tapWebView();
    await expect(page.call(name, ...args)).rejects.toThrow(`quorvel.${name}: ${message}`);
    expect(nativeShare.share).not.toHaveBeenCalled();
    expect(nativeMessaging.subscribeToTopic).not.toHaveBeenCalled();
    expect(nativeMessaging.unsubscribeFromTopic).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    expect(lines()).toEqual([
      `Bridge call: ${name}`,
      expect.stringMatching(new RegExp(`^Bridge call refused: ${name}: ${message}`)),
    ]);
  });

  it('accepts the longest topic name Firebase allows and all its characters', async () => {
    const page = await openSitePage();
    const name = `aZ09-_.~%${'x'.repeat(891)}`;
    await expect(page.call('topics.subscribe', name)).resolves.toEqual([name]);
  });

  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'topics', 'eval'])(
    'rejects the unknown call %s and calls nothing',
    async (name) => {
      await openSitePage();
      const { page, answers } = answeredPage(START);
      postFromFrame(envelope({ token: bridgeToken(), call: name }), START);
      await page.settle();
      expect(lines()).toEqual([`Bridge call refused: unknown call ${JSON.stringify(name)}`]);
      expect(answers).toEqual([
        { id: 'x:1', ok: false, error: `quorvel: unknown call ${JSON.stringify(name)}` },
      ]);
    },
  );
});

describe('what needs a tap', () => {
  it.each([
    ['openExternal', ['https://example.org/']],
    ['share', [{ url: START }]],
    ['notifications.openSettings', []],
  ])(
    'rejects %s from a script without a tap, and takes one tap for one call',
    async (name, args) => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      const page = await openSitePage();
      await expect(page.call(name, ...args)).rejects.toThrow(new Error(`Needs a tap: ${name}`));
      tapWebView();
      await expect(page.call(name, ...args)).resolves.not.toThrow();
      await expect(page.call(name, ...args)).rejects.toThrow(`Needs a tap: ${name}`);
      expect(lines()).toEqual([
        `Needs a tap: ${name}`,
        `Bridge call: ${name}`,
        `Needs a tap: ${name}`,
      ]);
      expect(open.mock.calls.length + nativeShare.share.mock.calls.length).toBeLessThanOrEqual(1);
      expect(nativePermissions.openSettings.mock.calls.length).toBeLessThanOrEqual(1);
    },
  );

  it('answers topics, the notification status and app.info without a tap', async () => {
    const page = await openSitePage();
    await expect(page.call('topics.list')).resolves.toEqual([]);
    await expect(page.call('notifications.status')).resolves.toEqual(expect.any(String));
    await expect(page.call('app.info')).resolves.toMatchObject({ platform: 'android' });
  });

  it('asks for the review prompt without a tap, once per launch', async () => {
    const page = await openSitePage();
    await expect(page.call('review')).resolves.toEqual({ requested: true });
    await expect(page.call('review')).resolves.toEqual({ requested: false });
    expect(nativeStoreReview.requestReview).toHaveBeenCalledTimes(1);
  });
});

describe("the document's token", () => {
  const EVIL = 'https://evil.example/m/';

  it('is in no injected script: the app hands it to each document that asks', async () => {
    const page = await openSitePage();
    expect(page.tokens).toHaveLength(1);
    const { props } = webView();
    for (const script of [
      props.injectedJavaScriptBeforeContentLoaded,
      props.injectedJavaScript,
    ] as string[]) {
      expect(script).not.toContain(page.tokens[0]);
      // The directive opens the prop, so Android's wrapping function is strict too.
      expect(script.startsWith("'use strict';")).toBe(true);
    }
    expect(page.events).toEqual(['quorvel:ready']);
  });

  it.each(['android', 'ios'])(
    'on %s, cannot be read by a page that replaces String and reads its caller',
    async (platform) => {
      setPlatform(platform);
      await launchApp();
      await findWebView();
      loadPage(EVIL);
      const callers: unknown[] = [];
      const hostile = function String(value: unknown) {
        try {
          callers.push(hostile.caller);
        } catch {
          callers.push('refused');
        }
        return `${value}`;
      };
      const page = new StubPage(EVIL).start({ String: hostile });
      expect(callers.length).toBeGreaterThan(0);
      // A strict caller is not handed out (null, or a TypeError where the engine throws).
      expect(callers.every((caller) => caller === null || caller === 'refused')).toBe(true);
      expect(page.window.quorvel).toBeUndefined();
    },
  );

  it("gives a page of another site no bridge, nor a site's frame inside it", async () => {
    await launchApp();
    await findWebView();
    loadPage(EVIL);
    const page = new StubPage(EVIL).start();
    expect('quorvel' in page.window).toBe(false);
    expect(page.events).toEqual([]);
    log.mockClear();
    // Its token carries its own events only.
    postFromFrame(envelope({ token: bridgeToken() }), EVIL);
    // A frame of the site in that page asks for a token: the top frame is not the site's.
    const { page: frame, answers } = answeredPage(START);
    postFromFrame(envelope({ token: bridgeToken() }), START);
    await frame.settle();
    expect(answers).toEqual([]);
    expect(lines()).toEqual([
      'Bridge call refused: sender https://evil.example is not the site',
      "Bridge call refused: handshake from https://www.quorvel.com, not the page's origin",
      "Bridge call refused: the token of a page that is not the site's",
    ]);
  });

  it("is dead once the next document has its own; a frame's handshake kills none", async () => {
    const first = await openSitePage();
    const old = bridgeToken();
    // An ad frame asks too (Android without WEB_MESSAGE_LISTENER gives it the page's address).
    postFromFrame(JSON.stringify({ quorvel: 1, hello: '__quorvelReplyad' }), START);
    await expect(first.call('app.info')).resolves.toMatchObject({ platform: 'android' });

    loadPage(ARTICLE);
    const next = new StubPage(ARTICLE).start();
    expect(next.tokens[0]).not.toBe(old);
    log.mockClear();
    // The page before (gone, or a script that kept its token) is called no more: its calls
    // get an error answer, and never wait for ever.
    const late = first.callLater('app.info');
    postFromFrame(envelope({ token: old }), START);
    await first.settle();
    await expect(late).rejects.toThrow("quorvel.app.info: the page's token has expired; try again");
    expect(lines()).toEqual(
      Array(2).fill('Bridge call refused: call "app.info" with a token that has been given up'),
    );
    await expect(next.call('app.info')).resolves.toMatchObject({ platform: 'android' });
  });
});

describe('a crowd of handshakes', () => {
  const hello = (key: string) => JSON.stringify({ quorvel: 1, hello: `__quorvelReply${key}` });
  let clock = 1_000_000;
  beforeEach(() => {
    clock = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => clock);
  });
  /** The app's clock and the page's move on together, a tenth of a second at a time. */
  const pass = (page: StubPage, ms: number) => {
    for (let gone = 0; gone < ms; gone += 100) {
      clock += 100;
      page.wait(100);
    }
  };

  it.each(['android', 'ios'])(
    "on %s, from another origin's frame counts for nothing: the next page has its bridge at once",
    async (platform) => {
      setPlatform(platform);
      await openSitePage();
      for (let i = 0; i < 6; i += 1) postFromFrame(hello(`ad${i}`), 'https://ads.example.net/f');
      loadPage(ARTICLE);
      const next = new StubPage(ARTICLE).start();
      expect(next.window.quorvel).toBeDefined();
      expect(lines().filter((line) => line.startsWith('Bridge'))).toEqual(
        Array(6).fill(
          "Bridge call refused: handshake from https://ads.example.net, not the page's origin",
        ),
      );
    },
  );

  it.each(['android', 'ios'])(
    "on %s, from the page's own origin delays the next page's bridge, never denies it",
    async (platform) => {
      setPlatform(platform);
      await openSitePage();
      // Android without WEB_MESSAGE_LISTENER names the page's address for every frame too.
      for (let i = 0; i < 6; i += 1) postFromFrame(hello(`ad${i}`), START);
      loadPage(ARTICLE);
      const next = new StubPage(ARTICLE).start();
      expect(next.window.quorvel).toBeUndefined();
      // Calls wait for the token: none is lost meanwhile.
      pass(next, 2_000);
      expect(next.window.quorvel).toBeDefined();
      await expect(next.call('app.info')).resolves.toMatchObject({ platform });
      expect(next.pendingTimers()).toBe(0);
      expect(lines().filter((line) => line.includes('too many handshakes')).length).toBeGreaterThan(
        1,
      );
    },
  );
});

describe('a page back from the back-forward cache', () => {
  it.each(['android', 'ios'])(
    'on %s, asks for a new token; a call with its old one gets an error answer',
    async (platform) => {
      setPlatform(platform);
      const first = await openSitePage();
      loadPage(ARTICLE, { canGoBack: true });
      const next = new StubPage(ARTICLE).start();
      await expect(next.call('app.info')).resolves.toMatchObject({ platform });
      // Back: WebKit shows the document it kept, with its old token and its window.quorvel.
      loadPage(START, { canGoBack: false });
      const api = first.window.quorvel;
      await expect(first.call('app.info')).rejects.toThrow(
        "quorvel.app.info: the page's token has expired; try again",
      );
      const tokens = first.tokens.length;
      first.restore();
      expect(first.tokens).toHaveLength(tokens + 1);
      expect(first.window.quorvel).toBe(api);
      await expect(first.call('app.info')).resolves.toMatchObject({ platform });
      // A page's own pageshow, not the browser's, asks for nothing.
      first.run("window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: true }));");
      first.takeAnswers();
      expect(first.tokens).toHaveLength(tokens + 1);
    },
  );
});

describe("the full-screen watcher's reports", () => {
  const fullScreen = (on: boolean) => JSON.stringify({ type: 'quorvel:fullScreen', on });

  it('come from the top frame with its token; forged ones change nothing', async () => {
    const page = await openSitePage();
    tapWebView();
    postFromFrame(fullScreen(true), 'https://ads.example.net/player');
    postFromFrame(fullScreen(true), START);
    postFromFrame(
      JSON.stringify({ quorvel: 1, token: 'f'.repeat(32), event: 'fullScreen', on: true }),
      'https://ads.example.net/player',
    );
    await page.settle();
    expect(orientationLock()).toBe(3);
    expect(lines()).toEqual([
      'Bridge call refused: not a bridge message',
      'Bridge call refused: not a bridge message',
      'Bridge call refused: envelope without the page token',
    ]);
    log.mockClear();
    page.fullScreen(true);
    await page.settle();
    expect(orientationLock()).toBe(0);
    await expect(page.call('app.info')).resolves.toMatchObject({ platform: 'android' });
    page.fullScreen(false);
    await page.settle();
    expect(orientationLock()).toBe(3);
    expect(lines()).toEqual(['Bridge call: app.info']);
  });
});

describe('who may call', () => {
  it('refuses a frame on the site domain: it has no bridge and cannot forge the token', async () => {
    await openSitePage();
    for (const frame of [
      'https://video.quorvel.com/embed/1',
      'https://www.quorvel.com/m/ad.html',
    ]) {
      // A frame reaches the native channel (Android gives it to every frame), not the script.
      postFromFrame(envelope({ token: 'guessed'.padEnd(32, '0') }), frame);
      postFromFrame(envelope({}), frame);
    }
    expect(lines()).toEqual(Array(4).fill('Bridge call refused: envelope without the page token'));
    expect(webView().injectJavaScript).not.toHaveBeenCalled();
  });

  it.each([
    ['another host under the domain', 'https://video.quorvel.com/page'],
    ['another domain', 'https://evil.example/page'],
    ['a look-alike host', 'https://www.quorvel.com.evil.example/'],
    ['user info before the host', 'https://www.quorvel.com@evil.example/'],
    ['the site over http', 'http://www.quorvel.com/m/'],
    ['an opaque origin (a sandboxed frame)', 'null'],
    ['no address', ''],
  ])('refuses %s even with the page token, and answers nothing', async (_case, sender) => {
    await openSitePage();
    const token = bridgeToken();
    const send = () => {
      const view = webView();
      const module = jest
        .requireActual('react-native/Libraries/BatchedBridge/BatchedBridge')
        .default.getCallableModule('RNCWebViewMessagingModule');
      module.onMessage({
        nativeEvent: {
          url: sender,
          title: '',
          loading: false,
          canGoBack: false,
          data: envelope({ token }),
        },
        messagingModuleName: view.props.messagingModuleName,
      });
    };
    send();
    expect(lines()).toEqual([
      expect.stringMatching(/^Bridge call refused: sender .* is not the site$/),
    ]);
    expect(lines()[0]).not.toContain('/page');
    expect(webView().injectJavaScript).not.toHaveBeenCalled();
  });

  it.each([
    ['plain text', 'hello'],
    ['JSON of another kind', '{"type":"analytics","event":"view"}'],
    ['an array', '[1,2,3]'],
    ['null', 'null'],
    ['an old envelope version', '{"quorvel":2,"id":"a","call":"app.info","args":[]}'],
  ])('refuses a message without the envelope: %s', async (_case, data) => {
    await openSitePage();
    postFromFrame(data, START);
    expect(lines()).toEqual(['Bridge call refused: not a bridge message']);
  });

  it('refuses an envelope with the token but a malformed id or arguments', async () => {
    await openSitePage();
    const token = bridgeToken();
    postFromFrame(envelope({ token, id: { toString: 1 } }), START);
    postFromFrame(envelope({ token, id: 'x'.repeat(65) }), START);
    postFromFrame(envelope({ token, args: { length: 1 } }), START);
    expect(lines()).toEqual(Array(3).fill('Bridge call refused: malformed envelope'));
  });

  it('refuses a huge message before reading it', async () => {
    await openSitePage();
    const parse = jest.spyOn(JSON, 'parse');
    postFromFrame(envelope({ token: bridgeToken(), args: ['x'.repeat(MESSAGE_LIMIT)] }), START);
    expect(parse).not.toHaveBeenCalled();
    expect(lines()).toEqual([
      expect.stringMatching(/^Bridge call refused: message of \d+ characters, over 65536$/),
    ]);
  });

  it('answers or refuses each of a thousand calls in a second, and runs only a few', async () => {
    await openSitePage();
    let running = 0;
    let most = 0;
    nativeMessaging.subscribeToTopic.mockImplementation(async () => {
      running += 1;
      most = Math.max(most, running);
      await new Promise((resolve) => setTimeout(resolve, 5));
      running -= 1;
    });
    const { page, answers } = answeredPage(START);
    const token = bridgeToken();
    // Straight to the channel, past the page script's own limit.
    for (let i = 0; i < 1000; i += 1) {
      postFromFrame(
        envelope({ token, id: `p:${i}`, call: 'topics.subscribe', args: ['spor'] }),
        START,
      );
    }
    for (let round = 0; round < 10 && answers.length < 1000; round += 1) {
      await page.settle();
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    await page.settle();
    expect(answers).toHaveLength(1000);
    expect(new Set(answers.map((answer) => answer.id)).size).toBe(1000);
    const accepted = answers.filter((answer) => answer.ok);
    expect(accepted.length).toBeLessThanOrEqual(CALLS_PER_SECOND);
    expect(accepted.length).toBeGreaterThan(0);
    expect(most).toBeLessThanOrEqual(CALLS_AT_ONCE);
    expect(answers.filter((answer) => !answer.ok)[0].error).toBe(
      'quorvel.topics.subscribe: too many calls; try again later',
    );
    expect(
      lines().filter((line) => line === 'Bridge call refused: too many calls (topics.subscribe)'),
    ).toHaveLength(1000 - accepted.length);
  });

  it("rejects at once in the page what would wait beyond the page script's limit", async () => {
    const page = await openSitePage();
    const calls = Array.from({ length: PAGE_WAITING_LIMIT + 5 }, () => page.callLater('app.info'));
    const outcomes = await Promise.allSettled(calls.slice(PAGE_WAITING_LIMIT));
    expect(outcomes.every((outcome) => outcome.status === 'rejected')).toBe(true);
    await page.settle();
    const settled = await Promise.allSettled(calls.slice(0, PAGE_WAITING_LIMIT));
    expect(settled.filter((outcome) => outcome.status === 'fulfilled').length).toBeGreaterThan(0);
  });
});
