// Bodies of a forwarded site rewritten as they stream: the site's origin in absolute addresses
// becomes the preview's, and a page gets the web view's page-start tag first.
import { Transform, type TransformCallback } from 'node:stream';

import { withFirstTag } from '../shared/site_bridge';

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Absolute addresses of the site's host: http, https or scheme-relative, slashes JSON-escaped or not. */
function siteAddressPattern(site: URL): RegExp {
  return new RegExp(
    `(https?:)?(\\/\\/|\\\\/\\\\/)${escapeRegExp(site.host)}(?![\\w.-]|:\\d)`,
    'gi',
  );
}

/**
 * Where the end of `text` that could still become an address of the site starts (the rest of
 * the address, or the character that ends it, yet to come); the length of `text` if nowhere.
 */
function heldFrom(text: string, site: URL): number {
  const forms = ['', 'http:', 'https:'].flatMap((scheme) =>
    ['//', '\\/\\/'].map((slashes) => `${scheme}${slashes}${site.host}`.toLowerCase()),
  );
  // The longest, and a colon after it: a port may follow, and it is another origin.
  const reach = Math.max(...forms.map((form) => form.length)) + 1;
  for (let at = Math.max(0, text.length - reach); at < text.length; at += 1) {
    const end = text.slice(at).toLowerCase();
    if (forms.some((form) => form.startsWith(end) || end === `${form}:`)) return at;
  }
  return text.length;
}

/**
 * The part of `text` that can be rewritten now, and the rest to keep for the next part: the end
 * that could be the start of an address still cut off. With `final`, all of it.
 */
function rewritePart(
  text: string,
  site: URL,
  preview: string,
  final: boolean,
): { done: string; rest: string } {
  const host = new URL(preview).host;
  const pattern = siteAddressPattern(site);
  const limit = final ? text.length : heldFrom(text, site);
  let done = '';
  let last = 0;
  for (let match = pattern.exec(text); match && match.index < limit; match = pattern.exec(text)) {
    const [whole, scheme, slashes] = match;
    done +=
      text.slice(last, match.index) + (scheme ? `http:${slashes}${host}` : `${slashes}${host}`);
    last = match.index + whole.length;
  }
  const cut = Math.max(last, limit);
  return { done: done + text.slice(last, cut), rest: text.slice(cut) };
}

/**
 * `text` with absolute addresses of the site's host (http, https or scheme-relative, also with
 * JSON-escaped slashes) pointing at the preview's origin instead, paths kept.
 */
export function withSiteOriginRewritten(text: string, site: URL, preview: string): string {
  return rewritePart(text, site, preview, true).done;
}

/** How much of a page is held back at most while looking for its head. */
const HEAD_SEARCH = 64 * 1024;

/**
 * The page's start with `tag` in place, once known: after `<head>`, or, when the page has
 * scripts or a body before any head (or none in its first 64 KB, or at its end), after the
 * opening it has. Null while it cannot be told yet.
 */
function placeTag(text: string, tag: string, final: boolean): string | null {
  const head = /<head\b[^>]*>/i.exec(text);
  const early = /<(script|body)\b/i.exec(text);
  if (head && (!early || head.index < early.index)) return withFirstTag(text, tag);
  if (early || final || text.length > HEAD_SEARCH) {
    const end = early ? early.index : text.length;
    return withFirstTag(text.slice(0, end), tag) + text.slice(end);
  }
  return null;
}

/**
 * A body of the site, decoded, on its way to the browser. Read byte for byte as latin1: the
 * ASCII it rewrites reads the same in any ASCII-based charset, and the rest passes untouched.
 */
export class SiteBodyRewrite extends Transform {
  private held = '';
  private tag: string | null;

  constructor(
    private readonly site: URL,
    private readonly preview: string,
    tag: string | null,
  ) {
    super();
    this.tag = tag;
  }

  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback): void {
    this.rewrite(chunk.toString('latin1'), false);
    done();
  }

  override _flush(done: TransformCallback): void {
    this.rewrite('', true);
    done();
  }

  private rewrite(text: string, final: boolean): void {
    let pending = this.held + text;
    if (this.tag !== null) {
      const placed = placeTag(pending, this.tag, final);
      if (placed === null) {
        this.held = pending;
        return;
      }
      pending = placed;
      this.tag = null;
    }
    const { done, rest } = rewritePart(pending, this.site, this.preview, final);
    this.held = rest;
    if (done !== '') this.push(Buffer.from(done, 'latin1'));
  }
}
