// Drives the mocked web view as the platform's web view would.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { WebView as MockedWebView } from 'react-native-webview';

type MockWebView = {
  injectJavaScript: jest.Mock;
  goBack: jest.Mock;
  reload: jest.Mock;
  props: Record<string, unknown>;
};

export function webViews(): MockWebView[] {
  return (MockedWebView as unknown as { instances: MockWebView[] }).instances;
}

export function resetWebViews(): void {
  webViews().length = 0;
}

function fire(event: string, nativeEvent: Record<string, unknown>) {
  // The library hands navigation-state changes over unwrapped.
  const payload = event === 'navigationStateChange' ? nativeEvent : { nativeEvent };
  fireEvent(screen.getByTestId('web-view', { includeHiddenElements: true }), event, payload);
}

/** A page load in the web view, with the navigation-state events the library sends. */
export async function loadPage(url: string, { canGoBack = false, finish = true } = {}) {
  await act(async () => {
    fire('loadStart', { url, canGoBack });
    fire('navigationStateChange', { url, canGoBack, loading: true });
    fire('loadProgress', { url, progress: 0.5 });
    if (finish) {
      fire('loadProgress', { url, progress: 1 });
      fire('loadEnd', { url, canGoBack });
      fire('navigationStateChange', { url, canGoBack, loading: false });
    }
  });
}

export function fireWebViewEvent(event: string, nativeEvent: Record<string, unknown>) {
  act(() => fire(event, nativeEvent));
}
