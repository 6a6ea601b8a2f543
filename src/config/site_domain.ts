// The site's domain rule, shared by the settings checks and the address checks of the app.

/** The site's domain: its host without a leading "www.". */
export function siteDomain(siteHost: string): string {
  return siteHost.toLowerCase().replace(/^www\./, '');
}

/** Whether `host` is the site's domain or a host under it (any subdomain). */
export function isUnderSiteDomain(host: string, siteHost: string): boolean {
  const domain = siteDomain(siteHost);
  const name = host.toLowerCase();
  return name === domain || name.endsWith(`.${domain}`);
}

/**
 * Whether `host` is the site's own host or its bare domain (`www.quorvel.com` or `quorvel.com`),
 * not any other host under the domain.
 */
export function isSiteHost(host: string, siteHost: string): boolean {
  const name = host.toLowerCase();
  return name === siteHost.toLowerCase() || name === siteDomain(siteHost);
}
