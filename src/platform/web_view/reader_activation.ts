// A tap of the reader on the web view, remembered for a moment: the navigation a tap starts is
// asked for within milliseconds of it, and a page's or a frame's own timers are not taps.
import type { ReaderActivity } from './types';

/** How long after a tap a navigation request counts as the tap's. */
export const READER_ACTIVATION_MS = 1000;
/** A touch that moves further than this is a scroll or a swipe, not a tap. */
const TAP_SLOP = 20;

export class ReaderActivation implements ReaderActivity {
  private tappedAt = -Infinity;
  private start: { x: number; y: number } | null = null;

  touchStarted(x: number, y: number): void {
    this.start = { x, y };
  }

  touchEnded(x: number, y: number, now = Date.now()): void {
    const start = this.start;
    this.start = null;
    if (start && Math.hypot(x - start.x, y - start.y) <= TAP_SLOP) this.tappedAt = now;
  }

  /** A key press, or a tap seen as one whole event. */
  activated(now = Date.now()): void {
    this.tappedAt = now;
  }

  active(now = Date.now()): boolean {
    return now - this.tappedAt <= READER_ACTIVATION_MS;
  }

  /** One tap opens at most one other app. */
  consume(): void {
    this.tappedAt = -Infinity;
  }
}

/** Schemes a page uses for its own content; they load in the web view whatever the app says. */
const IN_PAGE = /^(about|data|blob|javascript):/i;
const WEB = /^https?:/i;

/** Whether `address` is a page's own content (`about:`, `data:`, `blob:`, `javascript:`). */
export function isInPageAddress(address: string): boolean {
  return IN_PAGE.test(address);
}

/** Whether a request for `address` would leave the web view for the system. */
export function leavesWebView(address: string): boolean {
  return !WEB.test(address) && !isInPageAddress(address);
}
