// A page in the native web view, as far as the bridge sees it: the scripts the library was told
// to run in the top frame run in a small stand-in window at the page's address, its
// `ReactNativeWebView.postMessage` posts as the platform does, and the app's answers (scripts it
// injects) run in it too.
import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { type NativeWebView, postFromFrame, webView } from './web_view';

export type PageWindow = Record<string, unknown> & {
  quorvel?: Record<string, any>;
  ReactNativeWebView: { postMessage(data: string): void };
};

/** The last document token the app handed to a page in this test. */
let lastToken: string | null = null;
beforeEach(() => {
  lastToken = null;
});

/** The token in the app's handshake answer, if `script` is one. */
const TOKEN_IN_ANSWER = /"token":"([0-9a-f]+)"/;

export class StubPage {
  readonly window: PageWindow;
  /** The stand-in document: its ready state, its full-screen element and its events. */
  readonly document: EventTarget & {
    readyState: string;
    fullscreenElement: unknown;
    documentElement: { style: object };
  };
  /** Every token the app's answers handed to this page. */
  readonly tokens: string[] = [];
  /** The `window` events the page's scripts dispatched, by type. */
  readonly events: string[] = [];
  private answered = 0;
  private answeredCalls: unknown[] | null = null;
  /** The window's own events, as the browser fires them. */
  private readonly windowEvents = new EventTarget();
  /** The page's timers, on a clock of its own that `wait` moves on. */
  private clock = 0;
  private timers: { id: number; at: number; run: () => void }[] = [];
  private lastTimer = 0;

  /**
   * `subframe`: the window is a frame inside the page, not its top frame; `top` is then the
   * page's window, if given. `loading`: the document is still being parsed (see `parsed`).
   */
  constructor(
    readonly address: string,
    private readonly view: NativeWebView = webView(),
    {
      subframe = false,
      top,
      loading = false,
    }: { subframe?: boolean; top?: StubPage; loading?: boolean } = {},
  ) {
    const url = new URL(address);
    const { windowEvents } = this;
    this.window = {
      location: {
        href: url.href,
        protocol: url.protocol,
        hostname: url.hostname,
        origin: url.origin,
      },
      ReactNativeWebView: { postMessage: (data: string) => postFromFrame(data, address, view) },
      addEventListener: windowEvents.addEventListener.bind(windowEvents),
      dispatchEvent: (event: Event) => {
        this.events.push(event.type);
        return windowEvents.dispatchEvent(event);
      },
      // Another window's postMessage to this one: a message event naming the sender.
      postMessage: (data: unknown) => {
        const event = Object.assign(new Event('message'), { data, source: null as unknown });
        windowEvents.dispatchEvent(event);
      },
    };
    this.window.top = subframe ? (top?.window ?? {}) : this.window;
    // The page's root element, for the text-size rule iOS's page-start script sets.
    const style = { setProperty: () => {}, removeProperty: () => {} };
    this.document = Object.assign(new EventTarget(), {
      readyState: loading ? 'loading' : 'complete',
      fullscreenElement: null as unknown,
      documentElement: { style },
    });
    if (subframe && top) {
      // As the browser does: a frame's message to the top window names the frame's window.
      const topWindow = top.window;
      const framePost = (data: unknown) => {
        const event = Object.assign(new Event('message'), {
          data,
          source: this.window,
          origin: url.origin,
        });
        (topWindow.dispatchEvent as (event: Event) => boolean)(event);
      };
      this.window.top = { ...topWindow, postMessage: framePost };
    }
  }

  /**
   * Runs `script` as the page's own code, with `globals` standing for the page's own globals
   * (its timers are the page's own, see `wait`).
   */
  run(script: string, pageGlobals: Record<string, unknown> = {}): unknown {
    const globals: Record<string, unknown> = {
      setTimeout: (run: () => void, ms = 0) => {
        this.lastTimer += 1;
        this.timers.push({ id: this.lastTimer, at: this.clock + ms, run });
        return this.lastTimer;
      },
      clearTimeout: (id: number) => {
        this.timers = this.timers.filter((timer) => timer.id !== id);
      },
      ...pageGlobals,
    };
    const names = Object.keys(globals);
    return new Function('window', 'document', ...names, script)(
      this.window,
      this.document,
      ...names.map((name) => globals[name]),
    );
  }

  /** The page's clock moves on by `ms`: its timers due by then run, and the app's answers. */
  wait(ms: number): void {
    const end = this.clock + ms;
    for (;;) {
      const next = [...this.timers].sort((a, b) => a.at - b.at)[0];
      if (!next || next.at > end) break;
      this.timers = this.timers.filter((timer) => timer !== next);
      this.clock = next.at;
      next.run();
      this.takeAnswers();
    }
    this.clock = end;
  }

  /** The page's timers waiting now. */
  pendingTimers(): number {
    return this.timers.length;
  }

  /** An event the browser itself fires (`isTrusted`), which no page script can make. */
  private trusted(type: string, fields: Record<string, unknown> = {}): Event {
    const event = Object.assign(new Event(type), fields);
    Object.defineProperty(event, 'isTrusted', { value: true });
    return event;
  }

  /** The reader's click (or a screen reader's activation) in the page. */
  click(): void {
    this.windowEvents.dispatchEvent(this.trusted('click'));
  }

  /** Back shows the page again from the back-forward cache: `pageshow` with `persisted`. */
  restore(): void {
    this.windowEvents.dispatchEvent(this.trusted('pageshow', { persisted: true }));
    this.takeAnswers();
  }

  /**
   * Runs an injected script prop as the platform does: Android inside a function of the
   * library's own (RNCWebView.java 302-318), iOS as a user script's whole source.
   */
  runInjected(script: string, globals: Record<string, unknown> = {}): unknown {
    return this.run(
      Platform.OS === 'android' ? `(function() {\n${script};\n})();` : script,
      globals,
    );
  }

  /** The page starts: the library's page-start script runs in it, and the app's answers. */
  start(globals: Record<string, unknown> = {}): this {
    this.runInjected(this.view.props.injectedJavaScriptBeforeContentLoaded as string, globals);
    this.takeAnswers();
    return this;
  }

  /** The document has been parsed: the browser's DOMContentLoaded. */
  parsed(): void {
    this.document.readyState = 'interactive';
    this.document.dispatchEvent(this.trusted('DOMContentLoaded'));
  }

  /** The page's own element enters (true) or leaves full screen. */
  fullScreen(on: boolean): void {
    this.document.fullscreenElement = on ? {} : null;
    this.document.dispatchEvent(new Event('fullscreenchange'));
  }

  /** Runs the scripts the app has injected since the last time: its answers. */
  takeAnswers(): void {
    const calls = this.view.injectJavaScript.mock.calls;
    // A cleared mock starts a new list.
    if (calls !== this.answeredCalls) {
      this.answeredCalls = calls;
      this.answered = 0;
    }
    const taken = calls.slice(this.answered);
    this.answered += taken.length;
    for (const [script] of taken) {
      const token = TOKEN_IN_ANSWER.exec(script as string)?.[1];
      if (token) {
        this.tokens.push(token);
        lastToken = token;
      }
      this.run(script as string);
    }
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

/** The token the app handed to a page last: what a frame would have to guess. */
export function bridgeToken(): string {
  if (lastToken === null) throw new Error('The app has handed no page a token');
  return lastToken;
}

export type Answer = { id: string; ok: boolean; value?: unknown; error?: string };

/** A reply key as the bridge script makes one up. */
const TEST_REPLY_KEY = '__quorvelReplytestpage';

/**
 * A page at `address` without the bridge script, which makes its own handshake and collects
 * every answer to a call: the test posts envelopes itself, as a page's own code could.
 */
export function answeredPage(address: string, view: NativeWebView = webView()) {
  const page = new StubPage(address, view);
  const answers: Answer[] = [];
  page.window[TEST_REPLY_KEY] = (answer: Answer | { token: string }) => {
    if ('id' in answer) answers.push(answer);
  };
  postFromFrame(JSON.stringify({ quorvel: 1, hello: TEST_REPLY_KEY }), address, view);
  page.takeAnswers();
  return { page, answers };
}
