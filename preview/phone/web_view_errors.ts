// The load errors the simulated phone's web view reports, as a native web view names them.
import type { ResourceError } from '#/platform/device';

import { FAILURE_PATH, type FailureAnswer } from '../shared/preview_pages';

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

const notFound = (): ResourceError => ({
  ...FILE_NOT_FOUND,
  errorType: 'fileNotFound',
  isForMainFrame: false,
});
const failed = (): ResourceError => ({ ...FAILED, errorType: 'unknown', isForMainFrame: false });

/** The error for a file whose host answered `status`; null when it arrived (an undecodable image
 * is no load error). */
function errorForStatus(status: number): ResourceError | null {
  if (status === 404 || status === 410) return notFound();
  return status >= 200 && status < 400 ? null : failed();
}

/** What the preview's server finds for a file of another host (failure_probe.ts). */
async function askServer(url: URL): Promise<FailureAnswer | null> {
  try {
    const query = new URLSearchParams({ address: url.href });
    const answer = await fetch(`${FAILURE_PATH}?${query.toString()}`, { cache: 'no-store' });
    return (await answer.json()) as FailureAnswer;
  } catch {
    return null;
  }
}

/**
 * What a native web view would report for the page's sub-resources that failed to load, with
 * the reason Chromium gives: a file of the preview's origin by its status, one of another host by
 * what the preview's server meets there. A host's failure is asked for once per page: a page of
 * hundreds of files from a host that cannot be reached asks once.
 */
export function failedResources(): (url: URL) => Promise<ResourceError | null> {
  const hosts = new Map<string, Promise<FailureAnswer | null>>();
  return async (url) => {
    if (url.origin === window.location.origin) return classifyOwnFile(url);
    let host = hosts.get(url.origin);
    let asked = false;
    if (!host) {
      host = askServer(url);
      hosts.set(url.origin, host);
      asked = true;
    }
    let answer = await host;
    // The host answers: each file's own status counts.
    if (answer && 'status' in answer && !asked) answer = await askServer(url);
    if (!answer) return failed();
    if ('status' in answer) return errorForStatus(answer.status);
    return {
      ...answer.failure,
      errorType: answer.failure.errorType ?? 'unknown',
      isForMainFrame: false,
    };
  };
}

/** A file of the preview's origin that failed: by its status, asked again. */
async function classifyOwnFile(url: URL): Promise<ResourceError | null> {
  try {
    const response = await fetch(url, { method: 'HEAD', cache: 'no-store' });
    return errorForStatus(response.status);
  } catch {
    // The request itself failed.
    return failed();
  }
}
