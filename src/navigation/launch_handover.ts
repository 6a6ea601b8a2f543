// From the native launch screen to the app: the launch screen stays over the shell's first
// screen (the splash, probing the connection beneath it) until the gate's destination has drawn
// (the cover or the no-connection screen, its logo loaded), so the reader never sees the empty
// splash. A limit that starts with the shell hands over anyway, to the splash, when the
// connectivity query is slow or never answers.
import { hideLaunchScreen } from '../platform/launch_screen/launch_screen';

/** The longest the launch screen waits for the gate, from the shell's start. */
export const LAUNCH_SCREEN_LIMIT_MS = 2000;

const handover = {
  held: false,
  limit: null as ReturnType<typeof setTimeout> | null,
};

function stopLimit(): void {
  if (handover.limit !== null) clearTimeout(handover.limit);
  handover.limit = null;
}

function release(): void {
  stopLimit();
  if (!handover.held) return;
  handover.held = false;
  hideLaunchScreen();
}

/** The shell starts: the launch screen waits for the gate, at most the limit. */
export function holdLaunchScreenForGate(limitMs = LAUNCH_SCREEN_LIMIT_MS): void {
  stopLimit();
  handover.held = true;
  handover.limit = setTimeout(release, limitMs);
}

/** The root goes (the activity closed): no limit outlives it. */
export function endLaunchHandover(): void {
  stopLimit();
  handover.held = false;
}

/** A destination of the gate has drawn; later calls (redraws, later passes) change nothing. */
export function gateScreenDrawn(): void {
  release();
}
