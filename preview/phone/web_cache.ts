// The simulated phone's web-view cache: the pages it has finished.

/**
 * The pages the phone's web views have finished, without their fragments, kept across relaunches
 * in the tab's session storage, as the device keeps the app's values: the web view's cache. A
 * load from the cache alone shows these (the server serves them again) and fails any other.
 */
const CACHE_KEY = 'quorvel-preview-web-cache';
export const cacheKey = (address: string) => address.split('#')[0];
export const cachedPages = {
  read(): string[] {
    try {
      const pages: unknown = JSON.parse(window.sessionStorage.getItem(CACHE_KEY) ?? '[]');
      return Array.isArray(pages) ? pages.filter((page) => typeof page === 'string') : [];
    } catch {
      return [];
    }
  },
  has(address: string): boolean {
    return this.read().includes(address);
  },
  add(address: string): void {
    const pages = this.read();
    if (!pages.includes(address)) {
      window.sessionStorage.setItem(CACHE_KEY, JSON.stringify([...pages, address]));
    }
  },
};
