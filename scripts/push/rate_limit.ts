// At most one send a second, across runs: the time of the last send is kept in a file.
import fs from 'node:fs';
import path from 'node:path';

export const MIN_INTERVAL_MS = 1000;

export type Clock = { now(): number; sleep(ms: number): Promise<void> };

export const systemClock: Clock = {
  now: () => Date.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** Waits until a second has passed since the send recorded in `file`, then records this one. */
export async function waitForTurn(file: string, clock: Clock): Promise<number> {
  let last = 0;
  try {
    last = Number(fs.readFileSync(file, 'utf8')) || 0;
  } catch {
    // No earlier send.
  }
  const wait = Math.max(0, last + MIN_INTERVAL_MS - clock.now());
  if (wait > 0) await clock.sleep(wait);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, String(clock.now()));
  return wait;
}
