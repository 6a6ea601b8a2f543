// The page's background colour, as the top document draws it, reported to the app through the
// page-start script's channel (src/bridge/bridge_script.ts) so that the app can draw the strip
// below the web view (the home indicator's or the navigation bar's) in the page's colour.

import { PAGE_EVENT_KEY } from './full_screen_watch';

/** Reported colours are CSS's computed `rgb()` or `rgba()`, never longer than this. */
export const BACKGROUND_LIMIT = 48;

const CHECK_KEY = '__quorvelBackgroundCheck';

/**
 * Run at every main-frame page start, after the app's page-start script. ES5, strict.
 *
 * The canvas takes the root element's background, or the body's where the root's is transparent
 * (CSS Backgrounds 3, "The Canvas Background and the Root Element"); both transparent, the web
 * view's own background shows, and the script reports null. It reports when the document has
 * been parsed and when it has loaded, when the root's or the body's class or style changes (a
 * page's own dark-mode switch), and when the system's colour scheme changes; each report only
 * if the colour differs from the last one sent. `window.__quorvelBackgroundCheck()` (defined
 * once, not writable) asks for a check, as the app does when the system's appearance changes.
 */
export const pageBackgroundScript = `(function () {
  'use strict';
  if (window.${CHECK_KEY} || typeof window.getComputedStyle !== 'function') return;
  var report = window.${PAGE_EVENT_KEY};
  if (typeof report !== 'function') return;
  var sent;
  function colourOf(element) {
    if (!element) return null;
    var colour = window.getComputedStyle(element).backgroundColor;
    if (!colour || colour === 'transparent' || /^rgba\\([^)]*,\\s*0\\)$/.test(colour)) return null;
    return colour;
  }
  function check() {
    var colour = colourOf(document.documentElement) || colourOf(document.body);
    if (colour === sent) return;
    sent = colour;
    report('background', colour);
  }
  // After the style change that asked for it has applied.
  function soon() {
    window.setTimeout(check, 0);
  }
  Object.defineProperty(window, '${CHECK_KEY}', { value: soon });
  var watched = [];
  var observer = window.MutationObserver
    ? new window.MutationObserver(soon)
    : null;
  function watch() {
    var elements = [document.documentElement, document.body];
    for (var i = 0; i < elements.length; i += 1) {
      var element = elements[i];
      if (observer && element && watched.indexOf(element) === -1) {
        watched.push(element);
        observer.observe(element, { attributes: true, attributeFilter: ['class', 'style'] });
      }
    }
  }
  function parsed() {
    watch();
    check();
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', parsed);
  else parsed();
  window.addEventListener('load', parsed);
  var scheme = window.matchMedia && window.matchMedia('(prefers-color-scheme: dark)');
  if (scheme && scheme.addEventListener) scheme.addEventListener('change', soon);
  else if (scheme && scheme.addListener) scheme.addListener(soon);
})();`;

/** Asks the shown page to check its background again (a change of the system's appearance). */
export const recheckBackgroundScript = `'use strict';\nif (typeof window.${CHECK_KEY} === 'function') window.${CHECK_KEY}();`;
