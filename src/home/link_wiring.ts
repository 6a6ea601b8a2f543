// Where the page's links and files go: the link rule (sign-in pages in the authentication
// session) and, on iOS, files the view will not show.
import { useCallback, useState } from 'react';

import { print, unawaited } from '../debug_print';
import { createLinkRule } from '../links/page_links';
import { createSignIn } from '../links/sign_in';
import { handOverDownload } from '../platform/downloads/downloads';
import type { NavigationRequest, WebViewHandle } from '../platform/web_view/types';
import { webViewLines } from '../texts';

/** The web view's navigation rule and file handler, for the view `controller` is bound to. */
export function useLinkWiring(controller: WebViewHandle): {
  onNavigationRequest: (request: NavigationRequest) => boolean;
  onFileDownload: (url: string) => void;
} {
  const [onNavigationRequest] = useState(() => {
    const load = (target: string) => unawaited(controller.navigate(target));
    return createLinkRule(load, createSignIn(load));
  });
  // A file goes to the system only if a tap asked for it.
  const onFileDownload = useCallback(
    (url: string) => {
      if (controller.tap.followUp()) unawaited(handOverDownload(url));
      else print(webViewLines.downloadNotOffered(url));
    },
    [controller],
  );
  return { onNavigationRequest, onFileDownload };
}
