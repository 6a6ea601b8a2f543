// Where the page's links and files go: the link rule (sign-in pages in the authentication
// session) and, on iOS, files the view will not show.
import { useCallback, useState } from 'react';

import { print, unawaited } from '../debug_print';
import { type CachedPages, createLinkRule } from '../links/page_links';
import { createSignIn } from '../links/sign_in';
import { handOverDownload } from '../platform/downloads/downloads';
import type { NavigationRequest, WebViewHandle } from '../platform/web_view/types';
import { webViewLines } from '../texts';

/**
 * The web view's navigation rule and file handler, for the view `controller` is bound to;
 * `cachedPages` keeps a view from the cache alone to the site's pages.
 */
export function useLinkWiring(
  controller: WebViewHandle,
  cachedPages: CachedPages,
): {
  onNavigationRequest: (request: NavigationRequest) => boolean;
  onFileDownload: (url: string, fromFrame?: boolean) => void;
} {
  const [onNavigationRequest] = useState(() => {
    const load = (target: string) => unawaited(controller.navigate(target));
    return createLinkRule(load, createSignIn(load), cachedPages);
  });
  // A file goes to the system only if a tap in the page asked for it, once.
  const onFileDownload = useCallback(
    (url: string, fromFrame = false) => {
      if (fromFrame) print(webViewLines.downloadFromFrameNotOffered(url));
      else if (controller.tap.takeFollowUp('download')) unawaited(handOverDownload(url));
      else print(webViewLines.downloadNotOffered(url));
    },
    [controller],
  );
  return { onNavigationRequest, onFileDownload };
}
