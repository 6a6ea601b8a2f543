// The page's side of full-screen video, shared by the web view and its browser twin: a script
// that tells the app when something in the page (a video, or an embedded player's frame) enters
// or leaves full screen.

/**
 * The window function the app's page-start script gives the top frame (the bridge's channel,
 * src/bridge/bridge_script.ts): `window[PAGE_EVENT_KEY]('fullScreen', on)` sends the report with
 * the document's token, so no frame can make one of its own.
 */
export const PAGE_EVENT_KEY = '__quorvelPageEvent';

/** What an iOS subframe's watcher posts to the top frame. */
const FRAME_REPORT = 'quorvel:fullScreen';

// Element full screen (`requestFullscreen`, also of a player's iframe, which the page holding it
// sees as its own full-screen element) fires `fullscreenchange`; iOS's native video player fires
// `webkitbeginfullscreen` and `webkitendfullscreen` on the video, which do not bubble, hence the
// capturing listeners. The top frame reports through the page-start script's channel; an iOS
// subframe, which gets no script of the app's but this one, posts to the top frame's window.
const watch = (post: string, reportStart: boolean) => `(function(){
if (window.__quorvelFullScreenWatch) return;
window.__quorvelFullScreenWatch = true;
var post = ${post};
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

const topReport = `(function (report) {
  return function (on) { if (typeof report === 'function') report('fullScreen', on); };
})(window.${PAGE_EVENT_KEY})`;

/**
 * Run at every main-frame page start, after the app's page-start script. A new page also reports
 * that nothing is full screen, as the page before may have left with its video full screen.
 */
export const fullScreenWatchScript = watch(topReport, true);

/**
 * iOS: the same, and the reports of the page's frames of its own origin (a player whose native
 * full screen its page never sees) relayed with the document's token. A frame can still say its
 * player went full screen or left it, and nothing else; whether that turns the screen is the
 * app's full-screen rule (src/home/full_screen.ts), as for the page's own reports. A frame of
 * another origin (an ad, another site's player) is not relayed: the message's `origin` is the
 * sender's, set by the browser (HTML's postMessage), so no frame can claim another's.
 */
export const fullScreenWatchWithFramesScript = `${fullScreenWatchScript}
(function () {
  var report = window.${PAGE_EVENT_KEY};
  if (typeof report !== 'function') return;
  var origin = window.location.origin;
  window.addEventListener('message', function (event) {
    if (event.source === window || typeof event.data !== 'string') return;
    if (typeof origin !== 'string' || origin === 'null' || event.origin !== origin) return;
    var data;
    try { data = JSON.parse(event.data); } catch (error) { return; }
    if (data && data.type === '${FRAME_REPORT}' && typeof data.on === 'boolean') {
      report('fullScreen', data.on);
    }
  });
})();`;

/**
 * iOS: run at document end in every frame; it watches only frames that are not the page itself,
 * says nothing at their start (an ad frame loading must not end the page's full screen) and
 * posts to the top frame, which relays (`fullScreenWatchWithFramesScript`).
 */
export const subframeFullScreenWatchScript = `if (window !== window.top) ${watch(
  `function (on) { window.top.postMessage(JSON.stringify({ type: '${FRAME_REPORT}', on: on }), '*'); }`,
  false,
)}`;

/** Ends the page's full screen, if any. */
export const exitFullScreenScript =
  'if (document.fullscreenElement && document.exitFullscreen) document.exitFullscreen();';
