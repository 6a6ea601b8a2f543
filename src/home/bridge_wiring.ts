// The site's calls to the app and the page's events, for the home screen's web views.
import { useState } from 'react';

import { createBridge, type PageEvents } from '../bridge/bridge';
import { appSettings } from '../config/app_settings';
import { siteDomain } from '../config/site_domain';
import { PAGE_EVENT_KEY } from '../platform/web_view/full_screen_watch';
import { pageBackgroundScript } from '../platform/web_view/page_background';
import type { AppWebViewProps, WebViewHandle } from '../platform/web_view/types';
import { sitePageRule } from '../platform/web_view/web_view';
import { inAppScript } from '../texts';

/**
 * The bridge's scripts and message handler. Answers go to whatever page is in the top frame by
 * then, and a page that has gone takes none. Made once: `events` must hold stable callbacks.
 */
export function useBridgeWiring(
  controller: WebViewHandle,
  events: PageEvents,
): Pick<AppWebViewProps, 'pageStartScript' | 'pageFinishScript' | 'onPageMessage'> {
  const [wiring] = useState(() => {
    const bridge = createBridge({
      siteHost: appSettings.siteHost,
      site: sitePageRule([appSettings.siteHost.toLowerCase(), siteDomain(appSettings.siteHost)]),
      eventKey: PAGE_EVENT_KEY,
      reply: (script) => {
        controller.runJavaScript(script).catch(() => {});
      },
      pageAddress: () => controller.pageAddress(),
      events,
      tap: controller.tap,
    });
    return {
      // The background watcher reports through the channel the bridge's script opens.
      pageStartScript: `${inAppScript}\n${bridge.script}\n${pageBackgroundScript}`,
      pageFinishScript: `${bridge.script}\n${pageBackgroundScript}`,
      onPageMessage: bridge.onMessage,
    };
  });
  return wiring;
}
