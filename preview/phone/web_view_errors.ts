// The load errors the simulated phone's web view reports, as a native web view names them.
import type { ResourceError } from '#/platform/device';

// Chromium's net error names, as Android's web view describes a failed load.
const FILE_NOT_FOUND = { errorCode: -14, description: 'net::ERR_FILE_NOT_FOUND' } as const;
const FAILED = { errorCode: -1, description: 'net::ERR_FAILED' } as const;
/** A page asked for with no connection. Android reports ERROR_HOST_LOOKUP (-2) for it. */
export const INTERNET_DISCONNECTED: ResourceError = {
  errorCode: -2,
  description: 'net::ERR_INTERNET_DISCONNECTED',
  errorType: 'hostLookup',
  isForMainFrame: true,
};
/** A page a load from the cache alone does not find: Chromium's error, with ERROR_UNKNOWN. */
export const CACHE_MISS: ResourceError = {
  errorCode: -1,
  description: 'net::ERR_CACHE_MISS',
  errorType: 'unknown',
  isForMainFrame: true,
};

/** What a native web view would report for a sub-resource that failed to load. */
export async function classifyFailedResource(url: URL): Promise<ResourceError | null> {
  if (url.origin !== window.location.origin) {
    return { ...FAILED, errorType: 'unknown', isForMainFrame: false };
  }
  try {
    const response = await fetch(url, { method: 'HEAD', cache: 'no-store' });
    if (response.status === 404 || response.status === 410) {
      return { ...FILE_NOT_FOUND, errorType: 'fileNotFound', isForMainFrame: false };
    }
    // It arrived but could not be used (an undecodable image): not a load error.
    if (response.ok) return null;
  } catch {
    // Fall through: the request itself failed.
  }
  return { ...FAILED, errorType: 'unknown', isForMainFrame: false };
}
