/** @jest-environment node */
// The newsroom's sender, with the push service replaced by a sender of the test's own: nothing
// here reaches Google. The preview's relay runs for real, with a listening page of the test's.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { createPushRelay } from '../../preview/server/push_relay';
import { PUSH_RELAY_PATH } from '../../preview/shared/push_relay';
import type { Sender } from '../push/fcm_sender';
import { appMessage, buildMessage, type MessageInput, v1Request } from '../push/message';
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
      data: { url: ARTICLE },
      notification: {
        title: 'Son dakika',
        body: 'Deprem',
        android: { imageUrl: 'https://cdn.example.com/a.jpg' },
      },
    });
  });
});

describe('refusals, one line each and a non-zero exit', () => {
  it.each([
    [
      'an http address',
      ['http://www.quorvel.com/m/a'],
      'would refuse --url http://www.quorvel.com/m/a: http is not https',
    ],
    ['a port on the site', ['https://www.quorvel.com:443/m/a'], 'the address is malformed'],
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
  ])('%s is one line', async (_, env, line) => {
    const { code, err, sent } = await run(send, { env: env() });
    expect({ code, sent }).toEqual({ code: 1, sent: [] });
    expect(err).toEqual([expect.stringContaining(line)]);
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
