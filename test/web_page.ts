// A page in the native web view, as far as the bridge sees it: the scripts the library was told
// to run in the top frame run in a small stand-in window at the page's address, its
// `ReactNativeWebView.postMessage` posts as the platform does, and the app's answers (scripts it
// injects) run in it too.
import { act } from '@testing-library/react-native';

import { type NativeWebView, postFromFrame, webView } from './web_view';

export type PageWindow = Record<string, unknown> & {
  quorvel?: Record<string, any>;
  ReactNativeWebView: { postMessage(data: string): void };
};

export class StubPage {
  readonly window: PageWindow;
  private answered = 0;

  /** `subframe`: the window is a frame inside the page, not its top frame. */
  constructor(
    readonly address: string,
    private readonly view: NativeWebView = webView(),
    { subframe = false }: { subframe?: boolean } = {},
  ) {
    const url = new URL(address);
    this.window = {
      location: { href: url.href, protocol: url.protocol, hostname: url.hostname },
      ReactNativeWebView: { postMessage: (data: string) => postFromFrame(data, address, view) },
    };
    this.window.top = subframe ? {} : this.window;
  }

  /** Runs `script` as the page's own code. */
  run(script: string): unknown {
    // The page's root element, for the text-size rule iOS's page-start script sets, and a
    // loaded document with nothing full screen, for the full-screen watcher.
    const style = { setProperty: () => {}, removeProperty: () => {} };
    const document = {
      documentElement: { style },
      readyState: 'complete',
      fullscreenElement: null,
      addEventListener: () => {},
    };
    return new Function('window', 'document', script)(this.window, document);
  }

  /** The page starts: the library's page-start script runs in it. */
  start(): this {
    this.run(this.view.props.injectedJavaScriptBeforeContentLoaded as string);
    return this;
  }

  /** Runs the scripts the app has injected since the last time: its answers. */
  takeAnswers(): void {
    const calls = this.view.injectJavaScript.mock.calls.slice(this.answered);
    this.answered += calls.length;
    for (const [script] of calls) this.run(script as string);
  }

  /** Lets the app work, then runs its answers, until the page's calls are settled. */
  async settle(): Promise<void> {
    for (let round = 0; round < 5; round += 1) {
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      this.takeAnswers();
    }
  }

  /** Calls `window.quorvel.<path>(...args)` and waits for the app's answer. */
  async call(path: string, ...args: unknown[]): Promise<unknown> {
    const outcome = this.callLater(path, ...args);
    await this.settle();
    return outcome;
  }

  /** Starts a call and returns its promise, without waiting. */
  callLater(path: string, ...args: unknown[]): Promise<unknown> {
    const names = path.split('.');
    let target: any = this.window.quorvel;
    for (const name of names.slice(0, -1)) target = target[name];
    const promise = target[names[names.length - 1]](...args) as Promise<unknown>;
    // Handled later by the test; no unhandled rejection in between.
    promise.catch(() => {});
    return promise;
  }
}

function fromScript(pattern: RegExp, view: NativeWebView): string {
  const script = view.props.injectedJavaScriptBeforeContentLoaded as string;
  const match = pattern.exec(script);
  if (!match) throw new Error(`The page-start script has no ${pattern}`);
  return match[1];
}

/** The token the page-start script carries: what a frame would have to guess. */
export function bridgeToken(view: NativeWebView = webView()): string {
  return fromScript(/var token = "([0-9a-f]+)";/, view);
}

export type Answer = { id: string; ok: boolean; value?: unknown; error?: string };

/**
 * A page at `address` without the bridge script, whose every answer from the app is collected:
 * the test posts envelopes itself, as a page's own code could.
 */
export function answeredPage(address: string, view: NativeWebView = webView()) {
  const page = new StubPage(address, view);
  const answers: Answer[] = [];
  const replyKey = fromScript(/Object\.defineProperty\(window, "(__quorvelReply[0-9a-f]+)"/, view);
  page.window[replyKey] = (answer: Answer) => answers.push(answer);
  return { page, answers };
}
