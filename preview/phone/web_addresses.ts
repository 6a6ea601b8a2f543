// Addresses as the simulated phone's web view sorts them: web pages of the preview's origin or
// another, a page's own content, and what leaves the web view for the system.

export const WEB_SCHEME = /^https?:/i;
/** A page's own content: it loads in the web view whatever the app says. */
export const IN_PAGE_SCHEMES = /^(about|data|blob|javascript):/i;

/** Whether `address` is a web page of another origin than the preview's. */
export function isOtherOrigin(address: string): boolean {
  return WEB_SCHEME.test(address) && new URL(address).origin !== window.location.origin;
}

/** The link a click in a frame's document went to, if any. */
export function clickedLink(event: Event): HTMLAnchorElement | null {
  const target = event.target as Element | null;
  const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
  return link?.href ? link : null;
}

/** Whether a request for `address` would leave the web view for the system. */
export function leavesWebView(address: string): boolean {
  return !WEB_SCHEME.test(address) && !IN_PAGE_SCHEMES.test(address);
}

/**
 * The address the frame loads for one the app asks for: the same path on this origin, where the
 * server has the demo site, or the real site forwarded; a real site's start page replaces the
 * app's start page.
 */
export function previewAddress(address: string, siteUrl: string | null, origin: string): string {
  const url = new URL(address);
  if (siteUrl && url.pathname === '/m/' && !url.search && !url.hash) {
    const site = new URL(siteUrl);
    return `${origin}${site.pathname}${site.search}${site.hash}`;
  }
  return `${origin}${url.pathname}${url.search}${url.hash}`;
}
