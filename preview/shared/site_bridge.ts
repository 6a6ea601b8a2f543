// The link between a page in the web view's frame and the phone's web view around it.
// The preview server puts `pageStartTag` first in every page of the site it serves (the demo
// site under /m/, or a forwarded one); it calls the hook the phone's web view
// (preview/phone/iframe_web_view.ts) hangs on the frame element, synchronously, before the
// page's own scripts run.
import type { ResourceError } from '#/platform/device';

export const WEB_VIEW_HOOK = 'quorvelWebView';

/** Why the server could not get the page: the load error a phone's web view would report. */
export type MainFrameFailure = Pick<ResourceError, 'errorCode' | 'description' | 'errorType'>;

export type PageStartInfo = {
  /** The HTTP status the page was served with. */
  status: number;
  /** Set on the server's own page for a forwarded site it could not reach. */
  failure?: MainFrameFailure;
};

export type WebViewHook = {
  pageStarted(page: Window, info: PageStartInfo): void;
  /** A page of a frame inside the web view's page, at its document start. */
  frameStarted(page: Window): void;
};

/**
 * The tag finds the web view's frame element: its own (the web view's page), or a parent's (a
 * page in a frame of it); a frame of another origin ends the search.
 */
export function pageStartTag(status: number, failure?: MainFrameFailure): string {
  const info: PageStartInfo = failure ? { status, failure } : { status };
  return (
    '<script>(function(){var w=window,h;try{while(w!==w.parent){var f=w.frameElement;h=f&&f.' +
    WEB_VIEW_HOOK +
    ';if(h)break;w=w.parent;}}catch(e){h=null}if(!h)return;if(w===window)h.pageStarted(window,' +
    JSON.stringify(info).replace(/</g, '\\u003c') +
    ');else h.frameStarted(window);})();</script>'
  );
}

/** `html` with `pageStartTag` as the first thing in its head. */
export function withPageStartTag(html: string, status: number, failure?: MainFrameFailure): string {
  return withFirstTag(html, pageStartTag(status, failure));
}

/** `html` with `tag` as the first thing in its head (or after the opening it has). */
export function withFirstTag(html: string, tag: string): string {
  for (const opening of [/<head\b[^>]*>/i, /<html\b[^>]*>/i, /<!doctype[^>]*>/i]) {
    const match = opening.exec(html);
    if (match) {
      const end = match.index + match[0].length;
      return html.slice(0, end) + tag + html.slice(end);
    }
  }
  return tag + html;
}
