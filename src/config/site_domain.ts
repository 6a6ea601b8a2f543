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
