/** @jest-environment node */
// The newsroom's sender, with the push service replaced by a sender of the test's own: nothing
// here reaches Google. The preview's relay runs for real, with a listening page of the test's.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { DEFAULT_PORT } from '../../preview/server/preview_settings';
import { createPushRelay } from '../../preview/server/push_relay';
import { PUSH_RELAY_PATH } from '../../preview/shared/push_relay';
import { USAGE } from '../push/arguments';
import type { Sender } from '../push/fcm_sender';
import { appMessage, buildMessage, type MessageInput, v1Request } from '../push/message';
import { MIN_INTERVAL_MS, STALE_LOCK_MS, waitForTurn } from '../push/rate_limit';
import { type PushDeps, runPush } from '../push/run_push';

const ROOT = path.resolve(__dirname, '..', '..');
// .env.example's site and project, whatever a local .env says.
const EXAMPLE = { QUORVEL_ENV_FILE: '.env.example' };
const SITE_HOST = 'www.quorvel.com';
const PROJECT = 'quorvel-example';
const ARTICLE = 'https://www.quorvel.com/m/ekonomi/faiz-karari';

const outside = fs.mkdtempSync(path.join(os.tmpdir(), 'push-test-'));
afterAll(() => fs.rmSync(outside, { recursive: true, force: true }));

function keyFile(contents: unknown, name = 'key.json'): string {
  const file = path.join(outside, name);
  fs.writeFileSync(file, typeof contents === 'string' ? contents : JSON.stringify(contents));
  return file;
}

/** A link in the folder outside the repository to `target`. */
function link(target: string, name: string): string {
  const file = path.join(outside, name);
  fs.rmSync(file, { force: true });
  fs.symlinkSync(target, file);
  return file;
}

const ACCOUNT = {
  type: 'service_account',
  project_id: PROJECT,
  client_email: `push@${PROJECT}.iam.gserviceaccount.com`,
  private_key: '-----BEGIN PRIVATE KEY-----\nfake\n-----END PRIVATE KEY-----\n',
};

type Run = { code: number; out: string[]; err: string[]; sent: unknown[]; asked: string[] };

/** Runs the command with `answer` to its question (null: no terminal) and a recording sender. */
async function run(
  args: string[],
  options: {
    env?: Record<string, string>;
    answer?: string | null;
    sender?: Sender;
    deps?: Partial<PushDeps>;
  } = {},
): Promise<Run> {
  const result: Run = { code: -1, out: [], err: [], sent: [], asked: [] };
  const sender: Sender =
    options.sender ??
    (async (message) => {
      result.sent.push(message);
      return `projects/${PROJECT}/messages/0:1`;
    });
  let now = 10_000_000;
  result.code = await runPush(args, {
    env: { ...EXAMPLE, GOOGLE_APPLICATION_CREDENTIALS: keyFile(ACCOUNT), ...options.env },
    root: ROOT,
    out: (line) => result.out.push(line),
    err: (line) => result.err.push(line),
    ask: async (question) => {
      result.asked.push(question);
      return options.answer === undefined ? 'y' : options.answer;
    },
    clock: { now: () => now, sleep: async (ms) => void (now += ms) },
    createSender: async () => sender,
    rateFile: path.join(outside, `last-send-${Math.random()}`),
    ...options.deps,
  });
  return result;
}

const base = ['--title', 'Faiz kararı', '--body', 'Merkez Bankası faizi sabit tuttu', '--url'];

describe('the message built for each case', () => {
  const input = (extra: Partial<MessageInput>): MessageInput => ({
    title: 'Son dakika',
    body: 'Deprem',
    url: ARTICLE,
    target: { topic: 'son-dakika' },
    ...extra,
  });

  it.each<[string, Partial<MessageInput>, Record<string, unknown>]>([
    [
      'a topic',
      {},
      {
        topic: 'son-dakika',
        notification: { title: 'Son dakika', body: 'Deprem' },
        data: { url: ARTICLE },
      },
    ],
    [
      'one device, the address as the app opens it (host in lower case)',
      { target: { token: 'dXNlcjE:APA91b' }, url: 'https://WWW.Quorvel.com/m/a?b=1#c' },
      {
        token: 'dXNlcjE:APA91b',
        notification: { title: 'Son dakika', body: 'Deprem' },
        data: { url: 'https://www.quorvel.com/m/a?b=1#c' },
      },
    ],
    [
      'an image, as FCM v1 names it',
      { image: 'https://cdn.example.com/a.jpg' },
      {
        topic: 'son-dakika',
        notification: {
          title: 'Son dakika',
          body: 'Deprem',
          image: 'https://cdn.example.com/a.jpg',
        },
        // iOS starts the notification service extension only for mutable-content; it reads the
        // image from fcm_options.
        apns: {
          payload: { aps: { 'mutable-content': 1 } },
          fcmOptions: { image: 'https://cdn.example.com/a.jpg' },
        },
        data: { url: ARTICLE },
      },
    ],
  ])('%s', (_, extra, expected) => {
    expect(v1Request(buildMessage(input(extra), SITE_HOST))).toEqual({ message: expected });
  });

  it("hands the preview the message as the app's messaging library gives it after a tap", () => {
    const message = buildMessage(input({ image: 'https://cdn.example.com/a.jpg' }), SITE_HOST);
    expect(appMessage(message, 'preview-1')).toEqual({
      messageId: 'preview-1',
      from: '/topics/son-dakika',
      data: { url: ARTICLE },
      notification: {
        title: 'Son dakika',
        body: 'Deprem',
        android: { imageUrl: 'https://cdn.example.com/a.jpg' },
      },
    });
    // One device's message names no topic: the phone shows it whatever it follows.
    const device = buildMessage(input({ target: { token: 'dXNlcjE:APA91b' } }), SITE_HOST);
    expect(appMessage(device, 'preview-2')).not.toHaveProperty('from');
  });
});

describe('refusals, one line each and a non-zero exit', () => {
  it.each([
    [
      'an http address',
      ['http://www.quorvel.com/m/a'],
      'would refuse --url http://www.quorvel.com/m/a: http is not https',
    ],
    [
      'a port on the site',
      ['https://www.quorvel.com:443/m/a'],
      "https://www.quorvel.com:443/m/a: the address has a port (:443); the site's addresses have none",
    ],
    ['another host', ['https://www.quorvel.com.evil.example/m/'], "is not the site's host"],
    ['user info', ['https://reader@www.quorvel.com/m/'], 'the address is malformed'],
  ])('the app would refuse %s', async (_, [url], line) => {
    const { code, err, sent } = await run([...base, url, '--topic', 'son-dakika', '--yes']);
    expect(code).toBe(1);
    expect(err).toEqual([expect.stringContaining(line)]);
    expect(err[0]).toMatch(/^push: /);
    expect(sent).toEqual([]);
  });

  it.each([
    [
      'a topic name the bridge refuses',
      ['--topic', 'son/dakika'],
      '--topic must be 1 to 900 of the characters',
    ],
    [
      'both a topic and a token',
      ['--topic', 'a', '--token', 'b'],
      'exactly one of --topic and --token',
    ],
    ['neither', [], 'exactly one of --topic and --token'],
    ['a token with a space', ['--token', 'a b'], '--token must be a device token without spaces'],
    [
      'an http image',
      ['--topic', 'a', '--image', 'http://cdn.example.com/a.jpg'],
      '--image must be an https address',
    ],
    ['an unknown option', ['--topic', 'a', '--silent'], "Unknown option '--silent'"],
  ])('%s', async (_, extra, line) => {
    const { code, err, sent } = await run([...base, ARTICLE, ...extra, '--yes']);
    expect({ code, err, sent }).toEqual({
      code: 1,
      err: [expect.stringContaining(line)],
      sent: [],
    });
  });

  it.each([
    ['a terminal escape', '--title', 'Son dakika\u001b[2J', '--title holds U+001B at character 11'],
    ['a line break', '--title', 'Faiz\nkararı', '--title holds U+000A at character 5'],
    [
      'a C1 control (next line)',
      '--title',
      'Faiz\u0085kararı',
      '--title holds U+0085 at character 5',
    ],
    [
      'a right-to-left override',
      '--body',
      'Merkez \u202Eiaf',
      '--body holds U+202E at character 8',
    ],
    [
      'a direction isolate',
      '--body',
      '\u2066gizli\u2069 haber',
      '--body holds U+2066 at character 1',
    ],
  ])('refuses %s in %s before asking anything', async (_, option, text, line) => {
    const args = [...base, ARTICLE, '--topic', 'ekonomi'];
    args[args.indexOf(option) + 1] = text;
    const { code, err, asked, sent } = await run(args);
    expect({ code, asked, sent }).toEqual({ code: 1, asked: [], sent: [] });
    expect(err).toEqual([`push: ${line}: no control or text-direction characters, one line`]);
  });

  it('takes a title in a right-to-left script, which has no direction controls', async () => {
    const args = [...base, ARTICLE, '--topic', 'ekonomi'];
    args[1] = 'خبر عاجل';
    const { code, asked } = await run(args);
    expect({ code, asked }).toEqual({ code: 0, asked: [expect.stringContaining('"خبر عاجل"')] });
  });

  it('names the options that are missing', async () => {
    const { code, err } = await run(['--topic', 'a']);
    expect({ code, err }).toEqual({ code: 1, err: ['push: --title, --body, --url missing'] });
  });
});

describe('--dry-run and --help', () => {
  it('prints the FCM v1 message and sends nothing', async () => {
    const createSender = jest.fn();
    const { code, out, sent } = await run([...base, ARTICLE, '--topic', 'ekonomi', '--dry-run'], {
      deps: { createSender },
    });
    expect(code).toBe(0);
    expect(JSON.parse(out.join('\n'))).toEqual({
      message: {
        topic: 'ekonomi',
        notification: { title: 'Faiz kararı', body: 'Merkez Bankası faizi sabit tuttu' },
        data: { url: ARTICLE },
      },
    });
    expect(createSender).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
  });

  it('shows what each platform gets for an image', async () => {
    const image = 'https://cdn.example.com/deprem.jpg';
    const { code, out } = await run(
      [...base, ARTICLE, '--topic', 'ekonomi', '--image', image, '--dry-run'],
      {},
    );
    expect(code).toBe(0);
    const { message } = JSON.parse(out.join('\n'));
    expect(message.notification.image).toBe(image);
    expect(message.apns).toEqual({
      payload: { aps: { 'mutable-content': 1 } },
      fcmOptions: { image },
    });
  });

  it('prints the usage', async () => {
    const { code, out } = await run(['--help']);
    expect(code).toBe(0);
    expect(out.join('\n')).toContain('Usage: npm run push -- --title <text>');
  });

  it('names the preview at its own port, in the usage and in the docs', () => {
    const texts = [
      USAGE,
      ...['README.md', 'docs/releasing.md', 'docs/preview.md'].map((file) =>
        fs.readFileSync(path.join(ROOT, file), 'utf8'),
      ),
    ];
    const ports = texts.flatMap((text) =>
      [...text.matchAll(/--preview\b[\s\S]{0,120}?http:\/\/localhost:(\d+)/g)].map((found) =>
        Number(found[1]),
      ),
    );
    expect(ports.length).toBeGreaterThanOrEqual(2);
    expect(new Set(ports)).toEqual(new Set([DEFAULT_PORT]));
  });
});

describe('a send', () => {
  it('asks before a send to a topic, and sends on yes', async () => {
    const { code, out, sent, asked } = await run([...base, ARTICLE, '--topic', 'ekonomi']);
    expect(asked).toEqual([
      `Send "Faiz kararı" to every phone following "ekonomi" (project ${PROJECT})? [y/N] `,
    ]);
    expect(sent).toEqual([expect.objectContaining({ topic: 'ekonomi', data: { url: ARTICLE } })]);
    expect({ code, out }).toEqual({ code: 0, out: [`sent: projects/${PROJECT}/messages/0:1`] });
  });

  it.each([
    ['an answer other than yes', 'n', 'push: not sent'],
    [
      'no terminal to ask in',
      null,
      'push: a send to a topic asks first: run it in a terminal, or pass --yes',
    ],
  ])('sends nothing to a topic on %s', async (_, answer, line) => {
    const { code, err, sent } = await run([...base, ARTICLE, '--topic', 'ekonomi'], { answer });
    expect({ code, err, sent }).toEqual({ code: 1, err: [line], sent: [] });
  });

  it('sends to a topic without asking with --yes, and to one device without asking', async () => {
    const topic = await run([...base, ARTICLE, '--topic', 'ekonomi', '--yes']);
    const device = await run([...base, ARTICLE, '--token', 'dXNlcjE:APA91b']);
    expect([topic.asked, device.asked]).toEqual([[], []]);
    expect([topic.sent.length, device.sent.length]).toEqual([1, 1]);
  });

  it('waits for a second after the last send, across runs', async () => {
    const rateFile = path.join(outside, 'rate');
    let now = 50_000;
    const sleeps: number[] = [];
    const clock = {
      now: () => now,
      sleep: async (ms: number) => {
        sleeps.push(ms);
        now += ms;
      },
    };
    await run([...base, ARTICLE, '--token', 't'], { deps: { rateFile, clock } });
    now += 300;
    await run([...base, ARTICLE, '--token', 't'], { deps: { rateFile, clock } });
    now += 1000;
    await run([...base, ARTICLE, '--token', 't'], { deps: { rateFile, clock } });
    expect(sleeps).toEqual([700]);
  });
});

describe('the rate limit across senders', () => {
  it('holds for three senders started within the same millisecond', async () => {
    const rateFile = path.join(outside, 'together', 'last-send');
    const child = path.join(outside, 'sender.ts');
    fs.writeFileSync(
      child,
      `import { systemClock, waitForTurn } from ${JSON.stringify(path.join(ROOT, 'scripts/push/rate_limit'))};
process.stdout.write('ready\\n');
process.stdin.once('data', () =>
  void waitForTurn(${JSON.stringify(rateFile)}, systemClock).then(() => {
    process.stdout.write(\`sent \${Date.now()}\\n\`);
    process.exit(0);
  }),
);`,
    );
    const senders = [0, 1, 2].map(() =>
      spawn(path.join(ROOT, 'node_modules/.bin/tsx'), [child], { cwd: ROOT }),
    );
    const said = (sender: ChildProcess, word: string) =>
      new Promise<string>((resolve) => {
        let text = '';
        sender.stdout!.on('data', (chunk: Buffer) => {
          text += chunk.toString('utf8');
          const line = new RegExp(`^${word}.*$`, 'm').exec(text);
          if (line) resolve(line[0]);
        });
      });
    const ready = senders.map((sender) => said(sender, 'ready'));
    const sent = senders.map((sender) => said(sender, 'sent'));
    await Promise.all(ready);
    // All three go at once: the writes reach them within a millisecond or two.
    for (const sender of senders) sender.stdin!.write('go\n');
    const times = (await Promise.all(sent)).map((line) => Number(line.split(' ')[1])).sort();
    const gaps = times.slice(1).map((time, index) => time - times[index]);
    expect(gaps).toHaveLength(2);
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(MIN_INTERVAL_MS - 20);
    expect(fs.existsSync(`${rateFile}.lock`)).toBe(false);
  });

  it.each<[string, () => string, number]>([
    // spawnSync returns once the process has ended.
    ['a crashed sender, at once', () => `${spawnSync(process.execPath, ['-e', '']).pid} 50000`, 0],
    [
      'a live sender, once no live one could still hold it',
      () => `${process.pid} 50000`,
      STALE_LOCK_MS,
    ],
    ['no sender it names (half-written), as long after', () => 'x', STALE_LOCK_MS],
  ])('takes over a lock left by %s', async (_, lock, waited) => {
    const rateFile = path.join(outside, `stale-${Math.random()}`);
    fs.writeFileSync(`${rateFile}.lock`, lock());
    let now = 50_000;
    let slept = 0;
    const clock = {
      now: () => now,
      sleep: async (ms: number) => {
        slept += ms;
        now += ms;
      },
    };
    await waitForTurn(rateFile, clock);
    expect(slept).toBeGreaterThanOrEqual(waited);
    expect(slept).toBeLessThanOrEqual(waited + 100);
    expect(fs.readFileSync(rateFile, 'utf8')).toBe(String(now));
    expect(fs.existsSync(`${rateFile}.lock`)).toBe(false);
  });
});

describe('credentials', () => {
  const send = [...base, ARTICLE, '--token', 't'];

  it.each<[string, () => Record<string, string>, string]>([
    [
      'none named',
      () => ({ GOOGLE_APPLICATION_CREDENTIALS: '' }),
      'push: no credentials: set GOOGLE_APPLICATION_CREDENTIALS or QUORVEL_PUSH_CREDENTIALS',
    ],
    [
      'a missing file',
      () => ({ GOOGLE_APPLICATION_CREDENTIALS: path.join(outside, 'none.json') }),
      'none.json does not exist',
    ],
    [
      'a file that is not JSON',
      () => ({ GOOGLE_APPLICATION_CREDENTIALS: keyFile('{', 'broken.json') }),
      'broken.json is not JSON',
    ],
    [
      'a key that is not a service account',
      () => ({ GOOGLE_APPLICATION_CREDENTIALS: keyFile({ type: 'authorized_user' }, 'user.json') }),
      'user.json is not a service account key',
    ],
    [
      'another project',
      () => ({
        GOOGLE_APPLICATION_CREDENTIALS: keyFile(
          { ...ACCOUNT, project_id: 'other-project' },
          'other.json',
        ),
      }),
      `the credential file is for project other-project, the app's settings name ${PROJECT}`,
    ],
    [
      'a file in the repository',
      () => ({ GOOGLE_APPLICATION_CREDENTIALS: path.join(ROOT, 'key.json') }),
      'is inside the repository; keep it outside',
    ],
    [
      'a file in the repository named with two leading dots',
      () => ({ GOOGLE_APPLICATION_CREDENTIALS: path.join(ROOT, '..key.json') }),
      '..key.json is inside the repository; keep it outside',
    ],
    [
      'a link outside to a file in the repository',
      () => ({
        GOOGLE_APPLICATION_CREDENTIALS: link(path.join(ROOT, 'package.json'), 'key-link.json'),
      }),
      'key-link.json is inside the repository; keep it outside',
    ],
    [
      'a file under a linked folder that leads into the repository',
      () => ({
        GOOGLE_APPLICATION_CREDENTIALS: path.join(
          link(path.join(ROOT, 'config'), 'folder'),
          'key.json',
        ),
      }),
      `${path.join('folder', 'key.json')} is inside the repository; keep it outside`,
    ],
  ])('%s is one line', async (_, env, line) => {
    const { code, err, sent } = await run(send, { env: env() });
    expect({ code, sent }).toEqual({ code: 1, sent: [] });
    expect(err).toEqual([expect.stringContaining(line)]);
  });

  it("leaves the usual key file names out of git, and the repository's own files in", () => {
    const keys = [
      'quorvel-example-firebase-adminsdk-fbsvc-0a1b2c3d4e.json',
      'service-account.json',
      'config/service-account-key.json',
      'service_account.json',
      'serviceAccountKey.json',
    ];
    const own = ['package.json', 'eas.json', 'play_store.json', 'store.config.json'];
    // check-ignore prints the ignored paths of those given; it exits 1 when there are none.
    const ignored = spawnSync('git', ['check-ignore', '--no-index', ...keys, ...own], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    expect(ignored.stdout.split('\n').filter(Boolean)).toEqual(keys);
  });

  it('takes the setting when GOOGLE_APPLICATION_CREDENTIALS is not set', async () => {
    const env = { GOOGLE_APPLICATION_CREDENTIALS: '', QUORVEL_PUSH_CREDENTIALS: keyFile(ACCOUNT) };
    expect((await run(send, { env })).code).toBe(0);
  });

  it('cannot be read when the file is closed to the reader', async () => {
    const file = keyFile(ACCOUNT, 'closed.json');
    fs.chmodSync(file, 0o000);
    // A root user reads it all the same.
    const readable = (() => {
      try {
        fs.readFileSync(file);
        return true;
      } catch {
        return false;
      }
    })();
    const { code, err } = await run(send, { env: { GOOGLE_APPLICATION_CREDENTIALS: file } });
    if (readable) expect(code).toBe(0);
    else
      expect({ code, err }).toEqual({
        code: 1,
        err: [expect.stringContaining('cannot be read (EACCES)')],
      });
  });
});

describe("the service's refusals", () => {
  const refusing =
    (code: string, message = 'Requested entity was not found.') =>
    async () => {
      throw Object.assign(new Error(message), { code });
    };

  it.each([
    [
      'messaging/registration-token-not-registered',
      ['--token', 't'],
      'push: the device token is not registered (the app was removed, or the token is old)',
    ],
    [
      'messaging/registration-token-not-registered',
      ['--topic', 'a', '--yes'],
      `push: project ${PROJECT} was not found by the service`,
    ],
    [
      'messaging/mismatched-credential',
      ['--token', 't'],
      `push: the service account may not send for project ${PROJECT}, or the project is unknown`,
    ],
    [
      'app/invalid-credential',
      ['--token', 't'],
      'push: the service account was refused (Requested entity was not found.)',
    ],
    [
      'messaging/third-party-auth-error',
      ['--token', 't'],
      "push: the service could not reach Apple's push service",
    ],
    [
      'messaging/something-new',
      ['--token', 't'],
      'push: the service refused the message: messaging/something-new: Requested entity',
    ],
  ])('%s (%j)', async (code, target, line) => {
    const result = await run([...base, ARTICLE, ...target], { sender: refusing(code) });
    expect(result.code).toBe(1);
    expect(result.err).toEqual([expect.stringContaining(line)]);
  });
});

describe('--preview', () => {
  let server: http.Server;
  let address: string;
  beforeAll(async () => {
    const relay = createPushRelay();
    server = http.createServer((request, response) => {
      if (!relay.handle(request, response)) response.writeHead(404).end();
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    address = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  /** An open phone page: the first message the relay hands it. */
  const connections = () =>
    new Promise<number>((resolve) => server.getConnections((_, count) => resolve(count)));

  function openPage(): Promise<{ message: Promise<unknown>; close(): Promise<void> }> {
    return new Promise((resolve) => {
      const request = http.get(new URL(PUSH_RELAY_PATH, address), (response) => {
        const message = new Promise((got) => {
          let text = '';
          response.on('data', (chunk: Buffer) => {
            text += chunk.toString('utf8');
            const data = /^data: (.*)$/m.exec(text);
            if (data) got(JSON.parse(data[1]));
          });
        });
        resolve({
          message,
          // Done once the relay's server has seen the page go.
          close: async () => {
            request.destroy();
            while (await connections()) await new Promise((next) => setTimeout(next, 10));
          },
        });
      });
    });
  }

  it("hands the message to the open phone page, as the app's library gives it", async () => {
    const page = await openPage();
    const { code, out } = await run([...base, ARTICLE, '--topic', 'ekonomi', '--preview', address]);
    expect(await page.message).toEqual({
      messageId: expect.stringMatching(/^preview-\d+$/),
      from: '/topics/ekonomi',
      data: { url: ARTICLE },
      notification: { title: 'Faiz kararı', body: 'Merkez Bankası faizi sabit tuttu' },
    });
    expect(code).toBe(0);
    expect(out).toEqual([expect.stringContaining("handed to the preview's phone (1 page)")]);
    await page.close();
  });

  it('is one line when no phone page is open', async () => {
    const { code, err } = await run([...base, ARTICLE, '--topic', 'a', '--preview', address]);
    expect({ code, err }).toEqual({
      code: 1,
      err: [
        `push: the preview at ${new URL(address).origin} has no phone page open: open it first`,
      ],
    });
  });

  it('is one line when nothing answers at the address', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const { code, err } = await run([
      ...base,
      ARTICLE,
      '--topic',
      'a',
      '--preview',
      `http://127.0.0.1:${port}/`,
    ]);
    expect(code).toBe(1);
    expect(err).toEqual([
      expect.stringMatching(
        /^push: no preview answers at http:\/\/127\.0\.0\.1:\d+ \(ECONNREFUSED\): start it with npm run preview$/,
      ),
    ]);
  });

  it('refuses what the app would refuse before handing anything over', async () => {
    const page = await openPage();
    const { code } = await run([
      ...base,
      'https://www.quorvel.com:8443/m/',
      '--topic',
      'a',
      '--preview',
      address,
    ]);
    expect(code).toBe(1);
    await page.close();
  });
});
