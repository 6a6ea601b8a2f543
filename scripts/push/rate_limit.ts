// At most one send a second, across runs and across senders started together: the time of the
// last send is kept in a file, read and written by one sender at a time under a lock file.
import fs from 'node:fs';
import path from 'node:path';

export const MIN_INTERVAL_MS = 1000;
/** A lock older than this is a crashed sender's: a live one holds it for about a second. */
export const STALE_LOCK_MS = 10_000;
const LOCK_POLL_MS = 20;

export type Clock = { now(): number; sleep(ms: number): Promise<void> };

export const systemClock: Clock = {
  now: () => Date.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** Whether the process `pid` is running (EPERM: running, as another user). */
function running(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** The sender and time a lock names ("<pid> <time>"), or null when it is half-written or not ours. */
function lockHolder(text: string | null): { pid: number; time: number } | null {
  const [pid, time] = (text ?? '').split(' ').map(Number);
  return Number.isInteger(pid) && pid > 0 && Number.isFinite(time) ? { pid, time } : null;
}

function readOrNull(file: string): string | null {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch {
    return null;
  }
}

/** Creates `lock` for this process (exclusively, 'wx'), waiting while another sender holds it. */
async function takeLock(lock: string, clock: Clock): Promise<string> {
  const first = clock.now();
  for (;;) {
    const mine = `${process.pid} ${clock.now()}`;
    try {
      fs.writeFileSync(lock, mine, { flag: 'wx' });
      return mine;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    const held = readOrNull(lock);
    const holder = lockHolder(held);
    // A lock that names no sender counts from when this one first met it.
    const stale = holder
      ? !running(holder.pid) || clock.now() - holder.time > STALE_LOCK_MS
      : clock.now() - first > STALE_LOCK_MS;
    if (stale && readOrNull(lock) === held) fs.rmSync(lock, { force: true });
    else await clock.sleep(LOCK_POLL_MS);
  }
}

/** Waits until a second has passed since the send recorded in `file`, then records this one. */
export async function waitForTurn(file: string, clock: Clock): Promise<number> {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const lock = `${file}.lock`;
  const mine = await takeLock(lock, clock);
  try {
    const last = Number(readOrNull(file)) || 0;
    const wait = Math.max(0, last + MIN_INTERVAL_MS - clock.now());
    if (wait > 0) await clock.sleep(wait);
    fs.writeFileSync(file, String(clock.now()));
    return wait;
  } finally {
    // Left alone if another sender took it over as stale meanwhile.
    if (readOrNull(lock) === mine) fs.rmSync(lock, { force: true });
  }
}
