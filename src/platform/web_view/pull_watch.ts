// The page's side of pull to refresh where the web view has none of its own (Android, and the
// browser preview): a script in the top frame that reports the reader's pull down at the page's
// top through the page-start script's channel (src/bridge/bridge_script.ts), which sends it with
// the document's token. The app draws the indicator and reloads; the script only watches.

import { PAGE_EVENT_KEY } from './full_screen_watch';

/** What a pull report says: the finger moved, lifted, or the gesture ended without a release. */
export const PULL_PHASES = ['move', 'release', 'cancel'] as const;

export type PullPhase = (typeof PULL_PHASES)[number];

/**
 * One pull report. `distance`: how far the pointer has moved down since the gesture started,
 * as a fraction of the page's viewport height (0 to 1), so that the app can draw it in its own
 * units whatever the page's zoom.
 */
export type PullReport = { phase: PullPhase; distance: number };

/** Movement in CSS pixels before a gesture's direction counts. */
const SLOP_PX = 8;
/** A move is reported once it differs from the last one sent by this fraction of the viewport. */
const REPORT_STEP = 0.002;

/**
 * Run at every main-frame page start, after the app's page-start script. ES5, strict.
 *
 * A gesture counts only where the page would not scroll or handle it itself:
 * - one finger (or the left mouse button, for the preview and mice), starting while the
 *   document is scrolled to its top and nothing is full screen;
 * - not inside an element that scrolls vertically and is not at its top, nor under an element
 *   (a scroller, the root or the body) with `overscroll-behavior-y: contain` or `none`, which is
 *   how a page turns the browser's own pull to refresh off;
 * - first movement more down than sideways (a carousel's swipe is not a pull), and never up;
 * - no `preventDefault()` by the page on its start or its moves. The listeners are on `window`
 *   in the bubble phase, so they run after the page's listeners on its elements and document;
 *   a page's own listener on `window` added later runs after ours, so each event's
 *   `defaultPrevented` is read again when the next one comes, and at the end.
 * Chrome makes touch listeners on `window` passive by default (Chrome 56's intervention,
 * developer.chrome.com/blog/scrolling-intervention), so these never hold up scrolling.
 * Only the browser's own events count (`isTrusted`, an own non-configurable attribute of each
 * event that `dispatchEvent` sets false: jsdom 20.0.3's living/generated/Event.js 48-66 and
 * living/events/EventTarget-impl.js 102 follow the DOM's IDL): a page's script draws no pull.
 */
export const pullWatchScript = `(function () {
  'use strict';
  // The top frame's only: Android runs page-start scripts in the main frame alone
  // (RNCWebViewClient.java 90, RNCWebView.java 311-318), iOS gets none of this script, and in
  // the preview the web view's page is itself a frame of the preview's window.
  if (window.__quorvelPullWatch) return;
  window.__quorvelPullWatch = true;
  var report = window.${PAGE_EVENT_KEY};
  if (typeof report !== 'function') return;
  var gesture = null;
  function send(phase, distance) {
    report('pull', { phase: phase, distance: distance });
  }
  function documentTop() {
    var viewport = window.visualViewport;
    if (viewport && viewport.pageTop > 0.5) return false;
    var root = document.scrollingElement || document.documentElement;
    return !((window.pageYOffset || 0) > 0.5 || (root && root.scrollTop > 0.5));
  }
  function fullScreen() {
    return !!(document.fullscreenElement || document.webkitFullscreenElement);
  }
  function optsOut(style) {
    var behaviour =
      style.getPropertyValue('overscroll-behavior-y') ||
      style.getPropertyValue('overscroll-behavior');
    return behaviour.indexOf('contain') !== -1 || behaviour.indexOf('none') !== -1;
  }
  // Whether the page keeps a pull that starts at node for itself.
  function keptByPage(node) {
    var root = document.documentElement;
    var body = document.body;
    if (root && optsOut(window.getComputedStyle(root))) return true;
    if (body && optsOut(window.getComputedStyle(body))) return true;
    for (; node && node.nodeType === 1 && node !== root && node !== body; node = node.parentNode) {
      var style = window.getComputedStyle(node);
      var overflow = style.overflowY;
      var scrolls =
        (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') &&
        node.scrollHeight > node.clientHeight;
      if (scrolls && (node.scrollTop > 0.5 || optsOut(style))) return true;
    }
    return false;
  }
  function prevented() {
    for (var i = 0; i < gesture.events.length; i += 1) {
      if (gesture.events[i].defaultPrevented) return true;
    }
    return false;
  }
  function stop(phase) {
    var was = gesture;
    gesture = null;
    if (was && was.pulling) send(phase, was.distance);
  }
  function start(event, x, y, target) {
    gesture = null;
    if (event.defaultPrevented || fullScreen() || !documentTop() || keptByPage(target)) return;
    gesture = { x: x, y: y, pulling: false, distance: 0, sent: -1, events: [event] };
  }
  function move(event, x, y) {
    if (!gesture) return;
    gesture.events.push(event);
    if (gesture.events.length > 3) gesture.events.shift();
    if (prevented() || fullScreen() || !documentTop()) {
      stop('cancel');
      return;
    }
    var dx = x - gesture.x;
    var dy = y - gesture.y;
    if (!gesture.pulling) {
      if (Math.abs(dx) < ${SLOP_PX} && Math.abs(dy) < ${SLOP_PX}) return;
      if (dy <= Math.abs(dx)) {
        gesture = null;
        return;
      }
      gesture.pulling = true;
    }
    var height = window.innerHeight || 1;
    gesture.distance = Math.max(0, Math.min(1, dy / height));
    if (Math.abs(gesture.distance - gesture.sent) < ${REPORT_STEP}) return;
    gesture.sent = gesture.distance;
    send('move', gesture.distance);
  }
  function end(event) {
    if (!gesture) return;
    gesture.events.push(event);
    stop(prevented() ? 'cancel' : 'release');
  }
  // A listener for the browser's own events only.
  function trusted(listener) {
    return function (event) {
      if (event.isTrusted) listener(event);
    };
  }
  window.addEventListener('touchstart', trusted(function (event) {
    if (event.touches.length !== 1) {
      stop('cancel');
      return;
    }
    var touch = event.touches[0];
    start(event, touch.clientX, touch.clientY, event.target);
  }), false);
  window.addEventListener('touchmove', trusted(function (event) {
    if (!gesture) return;
    if (event.touches.length !== 1) {
      stop('cancel');
      return;
    }
    move(event, event.touches[0].clientX, event.touches[0].clientY);
  }), false);
  window.addEventListener('touchend', trusted(function (event) {
    if (event.touches.length === 0) end(event);
  }), false);
  window.addEventListener('touchcancel', trusted(function () {
    stop('cancel');
  }), false);
  // A mouse draws the same gesture (the preview, and a mouse on a phone).
  function mouse(event) {
    return event.pointerType === 'mouse' && event.isPrimary !== false;
  }
  window.addEventListener('pointerdown', trusted(function (event) {
    if (mouse(event) && event.button === 0) start(event, event.clientX, event.clientY, event.target);
  }), false);
  window.addEventListener('pointermove', trusted(function (event) {
    if (!mouse(event) || !gesture) return;
    if ((event.buttons & 1) === 0) stop('cancel');
    else move(event, event.clientX, event.clientY);
  }), false);
  window.addEventListener('pointerup', trusted(function (event) {
    if (mouse(event)) end(event);
  }), false);
  window.addEventListener('pointercancel', trusted(function (event) {
    if (mouse(event)) stop('cancel');
  }), false);
})();`;
