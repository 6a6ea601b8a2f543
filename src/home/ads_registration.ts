// The home screen's web views, registered with the ads SDK.
import { useEffect, useRef } from 'react';

import { afterAdConsent } from '../consent/consent_flow';
import { unawaited } from '../debug_print';
import { registerWebView } from '../platform/ads/ads';
import type { WebViewHandle } from '../platform/web_view/types';

/**
 * Registers the view `controller` is bound to, and each new one (`viewNumber` counts them).
 * Registration needs the native view, which exists once it has mounted; each new view is
 * registered once, also under React's double-invoked effects. The ads SDK starts with the first
 * registration, which therefore waits for this launch's ad consent.
 */
export function useAdsRegistration(controller: WebViewHandle, viewNumber: number): void {
  const registered = useRef(0);
  useEffect(() => {
    if (registered.current === viewNumber) return;
    registered.current = viewNumber;
    const tag = controller.viewTag();
    unawaited(
      tag === null
        ? Promise.reject(new Error('The web view has no native view to register'))
        : afterAdConsent().then(() => registerWebView(tag)),
    );
  }, [controller, viewNumber]);
}
