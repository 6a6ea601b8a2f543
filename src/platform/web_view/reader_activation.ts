// The reader's tap on the web view, as one rule every caller asks: a tap is recorded when the
// touch ends; it is good for one request that leaves the web view soon after it, and for one
// follow-up of each kind a little longer. A page's or a frame's own timers are not taps, and
// cannot spend one twice: what runs soon after a tap cannot be told from the tap's own handler.
import type { FollowUpKind, ReaderActivity } from './types';

/**
 * The one request of a tap that leaves the web view (another app, a form or sheet over the app)
 * comes within this time: the platforms ask for a tapped link's navigation, and a page's click
 * handler posts its bridge call, within milliseconds of the touch's end. A page's timer firing
 * later is no tap's.
 */
export const TAP_LEAVE_MS = 1000;
/**
 * What a tap starts and what comes later: the redirects of the page it opened (through the
 * site to a sign-in host), the download a tapped link answers with, a new window it asked for,
 * a video's full screen. Room for a server's answer on a slow connection (a guess, not a
 * measurement).
 */
export const TAP_FOLLOW_UP_MS = 5000;
/**
 * A touch held longer is a long press (the link's menu, text selection), not a tap. A guess at
 * what a tap takes, kept below the long-press menus' own delays.
 */
export const LONG_PRESS_MS = 500;
/** Follow-ups that leave the app: they share the tap's one way out with its leaving request. */
const LEAVING_FOLLOW_UPS: ReadonlySet<FollowUpKind> = new Set<FollowUpKind>(['sign-in', 'browser']);
/** A touch that moves further than this is a scroll or a swipe, not a tap. */
const TAP_SLOP = 20;
/**
 * iOS: a trusted click the top document reported counts for the link it activates within this
 * time (the page's click comes before the navigation it starts; a guess at the margin, not a
 * measurement).
 */
const CLICK_MS = 1000;

export class ReaderActivation implements ReaderActivity {
  private tappedAt = -Infinity;
  /** The tap's one request that leaves the web view has been made (or can no longer be). */
  private left = true;
  /** Something has left the web view on this tap: a request, a sign-in or the browser. */
  private spent = true;
  private start: { x: number; y: number; at: number } | null = null;
  /** The follow-ups of the latest tap that have been taken: each kind once per tap. */
  private taken = new Set<FollowUpKind>();
  /** When the top document last reported a trusted click. */
  private clickedAt = -Infinity;

  touchStarted(x: number, y: number, now = Date.now()): void {
    this.start = { x, y, at: now };
  }

  touchEnded(x: number, y: number, now = Date.now()): void {
    const start = this.start;
    this.start = null;
    if (!start || now - start.at > LONG_PRESS_MS) return;
    if (Math.hypot(x - start.x, y - start.y) <= TAP_SLOP) this.activated(now);
  }

  /** A key press, a tap seen as one whole event, or a screen reader's activation. */
  activated(now = Date.now()): void {
    this.tappedAt = now;
    this.left = false;
    this.spent = false;
    this.taken.clear();
  }

  /** The top document saw a click with `isTrusted` (the page-start script reports it). */
  trustedClick(now = Date.now()): void {
    this.clickedAt = now;
  }

  /**
   * iOS's link activation with a screen reader on: a tap only when the top document reported
   * a trusted click just before (a script's `a.click()` is not trusted); the click counts once.
   */
  linkActivated(now = Date.now()): void {
    if (now - this.clickedAt > CLICK_MS) return;
    this.clickedAt = -Infinity;
    this.activated(now);
  }

  /** A page started: the tap that loaded it opens no other app from it; its follow-ups go on. */
  pageStarted(): void {
    this.left = true;
  }

  takeLeave(now = Date.now()): boolean {
    // Whatever has left on this tap has set `left` too.
    if (this.left || now - this.tappedAt > TAP_LEAVE_MS) return false;
    this.left = true;
    this.spent = true;
    return true;
  }

  takeFollowUp(kind: FollowUpKind, now = Date.now()): boolean {
    if (now - this.tappedAt > TAP_FOLLOW_UP_MS || this.taken.has(kind)) return false;
    // What leaves the app is one thing per tap, the tap's own request or a follow-up.
    const leaves = LEAVING_FOLLOW_UPS.has(kind);
    if (leaves && this.spent) return false;
    this.taken.add(kind);
    if (leaves) {
      this.spent = true;
      this.left = true;
    }
    return true;
  }
}

/** Schemes a page uses for its own content; they load in the web view whatever the app says. */
const IN_PAGE = /^(about|data|blob|javascript):/i;

/** Whether `address` is a page's own content (`about:`, `data:`, `blob:`, `javascript:`). */
export function isInPageAddress(address: string): boolean {
  return IN_PAGE.test(address);
}
