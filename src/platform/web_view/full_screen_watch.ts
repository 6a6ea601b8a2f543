// The page's side of full-screen video, shared by the web view and its browser twin: a script
// that tells the app when something in the page (a video, or an embedded player's frame) enters
// or leaves full screen, and the check of its messages.

const MESSAGE_TYPE = 'quorvel:fullScreen';

// Element full screen (`requestFullscreen`, also of a player's iframe, which the page holding it
// sees as its own full-screen element) fires `fullscreenchange`; iOS's native video player fires
// `webkitbeginfullscreen` and `webkitendfullscreen` on the video, which do not bubble, hence the
// capturing listeners. Pages get `window.ReactNativeWebView` from the library (Android:
// RNCWebView.createRNCWebViewBridge; iOS main frame: RNCWebViewImpl.m setMessagingEnabled); an
// iOS subframe has only WebKit's handler of the same name.
const watch = (reportStart: boolean) => `(function(){
if (window.__quorvelFullScreenWatch) return;
window.__quorvelFullScreenWatch = true;
var post = function (on) {
  var message = JSON.stringify({ type: '${MESSAGE_TYPE}', on: on });
  var bridge = window.ReactNativeWebView;
  var handlers = window.webkit && window.webkit.messageHandlers;
  if (bridge && bridge.postMessage) bridge.postMessage(message);
  else if (handlers && handlers.ReactNativeWebView) handlers.ReactNativeWebView.postMessage(message);
};
var changed = function () {
  post(!!(document.fullscreenElement || document.webkitFullscreenElement));
};
document.addEventListener('fullscreenchange', changed);
document.addEventListener('webkitfullscreenchange', changed);
document.addEventListener('webkitbeginfullscreen', function () { post(true); }, true);
document.addEventListener('webkitendfullscreen', function () { post(false); }, true);
${
  reportStart
    ? `if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', changed);
else changed();`
    : ''
}
})();`;

/**
 * Run at every main-frame page start. A new page also reports that nothing is full screen, as
 * the page before may have left with its video full screen.
 */
export const fullScreenWatchScript = watch(true);

/**
 * Run at document end in every frame; it watches only frames that are not the page itself, and
 * says nothing at their start (an ad frame loading must not end the page's full screen).
 */
export const subframeFullScreenWatchScript = `if (window !== window.top) ${watch(false)}`;

/**
 * Whether `data`, a message from any frame of the page, says full screen began (true) or ended
 * (false); null for every other message. Any frame can post, so only this exact shape counts.
 */
export function fullScreenMessage(data: unknown): boolean | null {
  if (typeof data !== 'string' || !data.includes(MESSAGE_TYPE)) return null;
  try {
    const parsed: unknown = JSON.parse(data);
    if (typeof parsed !== 'object' || parsed === null) return null;
    const { type, on } = parsed as { type?: unknown; on?: unknown };
    return type === MESSAGE_TYPE && typeof on === 'boolean' ? on : null;
  } catch {
    return null;
  }
}

/** Ends the page's full screen, if any. */
export const exitFullScreenScript =
  'if (document.fullscreenElement && document.exitFullscreen) document.exitFullscreen();';
