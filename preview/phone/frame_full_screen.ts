// Full screen inside the simulated phone. A page's own full-screen request would cover the whole
// browser window (the frame has allow="fullscreen"); a phone's web view gives the video the
// phone's screen. So the page's Fullscreen API (and iOS's webkitEnterFullscreen) is answered
// here: the element fills the frame, which the phone lays over its whole screen, and the page
// sees `fullscreenElement` and `fullscreenchange` as it would on a phone. The browser's own video
// controls bypass the API and still take the whole window.

type FullScreenWindow = Window & typeof globalThis;

const FILL = [
  'position:fixed',
  'inset:0',
  'width:100%',
  'height:100%',
  'max-width:none',
  'max-height:none',
  'margin:0',
  'box-sizing:border-box',
  'z-index:2147483647',
  'background:#000',
  'object-fit:contain',
].join(';');

/** Answers full-screen requests in `page`; `changed` hears every enter and leave. */
export function emulateFullScreen(page: Window, changed: (on: boolean) => void): void {
  const frameWindow = page as FullScreenWindow;
  const doc = page.document;
  let current: Element | null = null;
  let savedStyle: string | null = null;

  const announce = (target: Element) => {
    const event = new frameWindow.Event('fullscreenchange', { bubbles: true, composed: true });
    if (target.isConnected) target.dispatchEvent(event);
    else doc.dispatchEvent(event);
  };
  const leave = (): Element | null => {
    const left = current;
    if (!left) return null;
    if (savedStyle === null) left.removeAttribute('style');
    else left.setAttribute('style', savedStyle);
    current = null;
    return left;
  };
  // The change shows at once; the event and the promise follow, as in a browser.
  const request = function (this: Element): Promise<void> {
    if (current === this) return Promise.resolve();
    leave();
    savedStyle = this.getAttribute('style');
    this.setAttribute('style', `${savedStyle ?? ''};${FILL}`);
    current = this;
    changed(true);
    const entered = this;
    return new Promise((resolve) =>
      frameWindow.setTimeout(() => {
        announce(entered);
        resolve();
      }, 0),
    );
  };
  const exit = (): Promise<void> => {
    const left = leave();
    if (!left) return Promise.reject(new frameWindow.TypeError('Not in full screen'));
    changed(false);
    return new Promise((resolve) =>
      frameWindow.setTimeout(() => {
        announce(left);
        resolve();
      }, 0),
    );
  };

  const element = frameWindow.Element.prototype as Element & Record<string, unknown>;
  element.requestFullscreen = request;
  element.webkitRequestFullscreen = request;
  (
    frameWindow.HTMLVideoElement.prototype as unknown as Record<string, unknown>
  ).webkitEnterFullscreen = request;
  const document = frameWindow.Document.prototype as unknown as Record<string, unknown>;
  document.exitFullscreen = exit;
  document.webkitExitFullscreen = exit;
  for (const name of ['fullscreenElement', 'webkitFullscreenElement']) {
    Object.defineProperty(frameWindow.Document.prototype, name, {
      configurable: true,
      get: () => current,
    });
  }
  Object.defineProperty(frameWindow.Document.prototype, 'fullscreenEnabled', {
    configurable: true,
    get: () => true,
  });
  // Escape leaves full screen, as in a browser.
  doc.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && current) void exit().catch(() => {});
  });
}
