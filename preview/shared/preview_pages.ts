// The preview's own pages and answers in the web view's frame, for what the frame cannot hold as
// a phone's web view does: a page of another origin (the site is forwarded at the preview's
// paths, so a second origin cannot be), and a navigation whose response a phone downloads.
// The server answers them (preview/server/preview_pages.ts); the phone's web view reads them
// (preview/phone/iframe_web_view.ts).

import type { MainFrameFailure } from './site_bridge';

/** Paths of the preview's own, answered before anything is forwarded to the site. */
export const PREVIEW_PAGES_PREFIX = '/__preview/';
/** The page standing for a page of another origin: `?address=` names it. */
export const ELSEWHERE_PATH = `${PREVIEW_PAGES_PREFIX}elsewhere`;
/** The download the server answered for a navigation: `?address=` and `from=` (the asking page). */
export const DOWNLOAD_PATH = `${PREVIEW_PAGES_PREFIX}download`;

/** Why a file of another host failed to load, as the server finds it: `?address=` names it. */
export const FAILURE_PATH = `${PREVIEW_PAGES_PREFIX}failure`;

/** The server's answer at `FAILURE_PATH`: the host's HTTP status, or why it could not be had. */
export type FailureAnswer = { status: number } | { failure: MainFrameFailure };

/** A navigation the server answered as a download (204, with nothing for the frame to show). */
export type DownloadRecord = {
  /** The file's address, as the frame asked for it (the last one, after redirects). */
  address: string;
  /** The name a phone would give the file: the response's, else the address's last part. */
  fileName: string;
};

/** The preview's page in the frame for `address`, a page of another origin. */
export function elsewhereAddress(address: string, previewOrigin: string): string {
  return `${previewOrigin}${ELSEWHERE_PATH}?address=${encodeURIComponent(address)}`;
}

/** The address the phone's web view would show for the frame's `href`. */
export function shownAddress(href: string): string {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return href;
  }
  if (url.pathname !== ELSEWHERE_PATH) return href;
  return url.searchParams.get('address') ?? href;
}
