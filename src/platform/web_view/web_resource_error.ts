// Maps the platforms' load-error codes onto the web view layer's error kinds.
import type { WebResourceErrorType } from './types';

// android.webkit.WebViewClient.ERROR_*
const ANDROID: Record<number, WebResourceErrorType> = {
  [-1]: 'unknown',
  [-2]: 'hostLookup',
  [-3]: 'unsupportedAuthScheme',
  [-4]: 'authentication',
  [-5]: 'proxyAuthentication',
  [-6]: 'connect',
  [-7]: 'io',
  [-8]: 'timeout',
  [-9]: 'redirectLoop',
  [-10]: 'unsupportedScheme',
  [-11]: 'failedSslHandshake',
  [-12]: 'badUrl',
  [-13]: 'file',
  [-14]: 'fileNotFound',
  [-15]: 'tooManyRequests',
  [-16]: 'unsafeResource',
};

// WKErrorDomain
const WEBKIT: Record<number, WebResourceErrorType> = {
  1: 'unknown',
  2: 'webContentProcessTerminated',
  3: 'webViewInvalidated',
  4: 'javaScriptExceptionOccurred',
  5: 'javaScriptResultTypeIsUnsupported',
};

// NSURLErrorDomain
const URL_LOADING: Record<number, WebResourceErrorType> = {
  [-1]: 'unknown',
  [-1000]: 'badUrl',
  [-1001]: 'timeout',
  [-1002]: 'unsupportedScheme',
  [-1003]: 'hostLookup',
  [-1004]: 'connect',
  [-1005]: 'connect',
  [-1007]: 'redirectLoop',
  [-1009]: 'connect',
  [-1013]: 'authentication',
  [-1100]: 'fileNotFound',
  [-1200]: 'failedSslHandshake',
};

// RNCWebViewClient.onReceivedSslError reports a refused certificate with SslError's own code
// (0 to 5) and this prefix.
const ANDROID_SSL_PREFIX = 'SSL error: ';

export function errorTypeOf(
  platform: string,
  code: number,
  domain?: string,
  description = '',
): WebResourceErrorType | undefined {
  if (platform === 'android') {
    return description.startsWith(ANDROID_SSL_PREFIX) ? 'failedSslHandshake' : ANDROID[code];
  }
  if (domain === 'WKErrorDomain') return WEBKIT[code];
  if (domain === 'NSURLErrorDomain') return URL_LOADING[code];
  return undefined;
}

// Chromium describes a failed main-frame load with its net error's name
// (AwContentsClientBridge::OnReceivedError passes net::ErrorToString), and folds these into
// ERROR_HOST_LOOKUP (-2) along with names that do not resolve (ErrorCodeConversionHelper), so the
// name tells an offline device from a dead host.
const ANDROID_OFFLINE = new Set([
  'net::ERR_INTERNET_DISCONNECTED',
  'net::ERR_ADDRESS_UNREACHABLE',
  'net::ERR_NETWORK_CHANGED',
]);

// NSURLErrorNotConnectedToInternet, NSURLErrorNetworkConnectionLost, NSURLErrorDataNotAllowed
// (Foundation's NSURLError.h); RNCWebViewImpl.m passes the NSError's domain and code unchanged.
const URL_LOADING_OFFLINE = new Set([-1009, -1005, -1020]);

// A load from the cache alone (WebSettings.LOAD_CACHE_ONLY) fails for a page the web view has not
// kept with this name; Chromium's ErrorCodeConversionHelper has no case for it, so its code is
// ERROR_UNKNOWN (-1). Read in Chromium's sources and others' reports, not seen on a device. Only
// then is it a want of connection: in a normal load it means something else.
const ANDROID_CACHE_MISS = 'net::ERR_CACHE_MISS';

/**
 * Whether a main-frame load failed because the device has no usable connection; `cacheOnly`
 * when the view loads from its cache alone, where a page it has not kept needs a connection.
 */
export function isOfflineError(
  platform: string,
  code: number,
  domain?: string,
  description = '',
  cacheOnly = false,
): boolean {
  if (platform === 'android') {
    return ANDROID_OFFLINE.has(description) || (cacheOnly && description === ANDROID_CACHE_MISS);
  }
  return domain === 'NSURLErrorDomain' && URL_LOADING_OFFLINE.has(code);
}
