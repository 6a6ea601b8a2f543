// `--preview <address>`: the message goes to a running preview's phone page instead of the push
// service (preview/server/push_relay.ts).
import http from 'node:http';

import { PushRefusal } from './message';
import { PUSH_RELAY_PATH, type PushRelayAnswer } from '../../preview/shared/push_relay';

function post(url: URL, body: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      { method: 'POST', headers: { 'Content-Type': 'application/json' } },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

/** Posts `message` to the preview at `address`; resolves with how many phone pages got it. */
export async function deliverToPreview(
  address: string,
  message: Record<string, unknown>,
): Promise<number> {
  let url: URL;
  try {
    url = new URL(PUSH_RELAY_PATH, address);
  } catch {
    url = new URL('invalid:');
  }
  // The preview serves plain http on this machine (preview/server/static_server.ts).
  if (url.protocol !== 'http:') {
    throw new PushRefusal(
      `--preview must be the preview's address, such as http://localhost:8090/`,
    );
  }
  let answer: { status: number; text: string };
  try {
    answer = await post(url, JSON.stringify(message));
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    throw new PushRefusal(
      `no preview answers at ${url.origin}${code ? ` (${code})` : ''}: start it with npm run preview`,
    );
  }
  let delivered: number | undefined;
  let error: string | undefined;
  try {
    ({ delivered, error } = JSON.parse(answer.text) as PushRelayAnswer & { error?: string });
  } catch {
    // The preview's refusal of a name it does not answer at is one line of text.
    if (/^The preview answers only at /.test(answer.text)) error = answer.text.trim();
  }
  if (answer.status !== 200 || typeof delivered !== 'number') {
    throw new PushRefusal(
      `${url.origin} did not take the message (HTTP ${answer.status}): ${typeof error === 'string' ? error : 'is it the preview?'}`,
    );
  }
  if (delivered === 0) {
    throw new PushRefusal(`the preview at ${url.origin} has no phone page open: open it first`);
  }
  return delivered;
}
