// What the launch screen's twins share.

/** How long the launch screen takes to fade into the app's first drawn screen. */
export const LAUNCH_FADE_MS = 300;
