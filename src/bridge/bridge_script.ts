// The page's side of the bridge: `window.quorvel`, put in the top frame at page start.
import { BACKGROUND_LIMIT } from '../platform/web_view/page_background';

/** Where the site's pages are, as the page sees its own address: the site's host and bare domain. */
export type SitePageRule = { protocol: string; hosts: string[] };

export type BridgeScriptOptions = {
  site: SitePageRule;
  /** The window function other page-start scripts report the page's events through. */
  eventKey: string;
};

/** Calls a page may wait on at once; more reject at once instead of piling up. */
export const PAGE_WAITING_LIMIT = 32;

/** Every call, by the name its messages carry; the page reaches them at the same path. */
export const BRIDGE_CALL_NAMES = [
  'share',
  'notifications.status',
  'notifications.openSettings',
  'topics.subscribe',
  'topics.unsubscribe',
  'topics.list',
  'review',
  'app.info',
  'openExternal',
] as const;

export type BridgeCallName = (typeof BRIDGE_CALL_NAMES)[number];

/** Events a page may report to the app beside the bridge's calls. */
export const PAGE_EVENTS = [
  'ready',
  'loaded',
  'fullScreen',
  'pull',
  'click',
  'background',
] as const;

/**
 * An unanswered handshake is sent again after these waits (ms), then every last one while the
 * document lives: a crowd of handshakes from the page's frames can delay the answer, not deny it.
 */
const HANDSHAKE_RETRY_MS = [250, 500, 1000, 2000] as const;

export type PageEventName = (typeof PAGE_EVENTS)[number];

/** The window event the page hears once `window.quorvel` is there. */
export const READY_EVENT = 'quorvel:ready';

/**
 * The script, for the top frame of every page (the platforms inject it nowhere else). It holds
 * no secret: it asks the app for this document's token with a handshake, naming a reply key it
 * made up, and the app answers by running a script in the top frame (which only the top frame's
 * current document can hear, and only if it knows the key). Every message after carries the
 * token. `window.quorvel` is installed only where the app's answer says the page is the site's
 * and the page's own address agrees. It runs once per document (the platforms may run it more
 * than once in a page), keeps the token and the message channel it found in its own scope, and
 * gives the page's other start scripts `window[eventKey](name, value)` for their events (full
 * screen, pulls at the page's top, the page's background), which it sends with the token. The parsed document is
 * reported too ('loaded'), on the browser's own DOMContentLoaded only, and so are the reader's
 * clicks ('click'), trusted ones only: `isTrusted` is an own, non-configurable attribute of each
 * event, which `dispatchEvent` sets false (the DOM's IDL as jsdom 20.0.3 builds it:
 * living/generated/Event.js 48-66, living/events/EventTarget-impl.js 102; Chromium ignores a
 * dispatched pull too, e2e/page_scripts.test.ts), and a script's `a.click()` is not trusted.
 * iOS runs this script as a document-start user script (RNCWebViewImpl.m 1749-1754), before the
 * page's own; Android from onPageStarted (RNCWebViewClient.java 85-90, RNCWebView.java 311-315),
 * not surely first, so there a page that runs before it could still fake `document.readyState`.
 * An unanswered handshake is sent again (`HANDSHAKE_RETRY_MS`); calls made before the token
 * wait for it. A document restored from the back-forward cache (`pageshow` with `persisted`)
 * asks for a new token, as the app has given its old one up.
 * ES5 and strict (a sloppy function could be read through `caller` by a page that replaces a
 * global it calls), for old system web views.
 */
export function bridgeScript({ site, eventKey }: BridgeScriptOptions): string {
  const names = JSON.stringify(BRIDGE_CALL_NAMES);
  const key = JSON.stringify(eventKey);
  return `(function () {
  'use strict';
  if (Object.prototype.hasOwnProperty.call(window, ${key})) return;
  var site = ${JSON.stringify(site)};
  var loc = window.location;
  var onSite =
    loc.protocol === site.protocol &&
    site.hosts.indexOf(String(loc.hostname).toLowerCase()) !== -1;
  var channel = window.ReactNativeWebView;
  var post = channel && channel.postMessage;
  function random() {
    return Math.random().toString(36).slice(2, 10);
  }
  var replyKey = '__quorvelReply' + random() + random();
  var token = null;
  var outbox = [];
  var page = random();
  var count = 0;
  var waiting = {};
  var waitingCount = 0;
  var held = [];
  var retries = ${JSON.stringify(HANDSHAKE_RETRY_MS)};
  var handshakes = 0;
  var retry = null;
  function send(text) {
    if (post) post.call(channel, text);
    else window.ReactNativeWebView.postMessage(text);
  }
  function report(name, fields) {
    fields.event = name;
    if (token === null) {
      if (outbox.length < 16) outbox.push(fields);
      return;
    }
    fields.quorvel = 1;
    fields.token = token;
    try {
      send(JSON.stringify(fields));
    } catch (error) {}
  }
  function sendCall(id, name, args) {
    var entry = waiting[id];
    try {
      send(JSON.stringify({ quorvel: 1, token: token, id: id, call: name, args: args }));
    } catch (error) {
      delete waiting[id];
      waitingCount -= 1;
      entry.reject(new Error('quorvel.' + name + ': the app cannot be reached'));
    }
  }
  function call(name, args) {
    return new Promise(function (resolve, reject) {
      if (waitingCount >= ${PAGE_WAITING_LIMIT}) {
        reject(new Error('quorvel.' + name + ': too many calls waiting for the app'));
        return;
      }
      var id = page + ':' + (count += 1);
      try {
        JSON.stringify(args);
      } catch (error) {
        reject(new TypeError('quorvel.' + name + ': its arguments cannot be sent'));
        return;
      }
      waiting[id] = { resolve: resolve, reject: reject };
      waitingCount += 1;
      // Between a restore and the new token, calls wait for it.
      if (token === null) held.push([id, name, args]);
      else sendCall(id, name, args);
    });
  }
  function hello() {
    retry = null;
    if (token !== null) return;
    try {
      send(JSON.stringify({ quorvel: 1, hello: replyKey }));
    } catch (error) {}
    var wait = retries[Math.min(handshakes, retries.length - 1)];
    handshakes += 1;
    retry = setTimeout(hello, wait);
  }
  function install() {
    var api = {};
    ${names}.forEach(function (name) {
      var path = name.split('.');
      var holder = api;
      for (var i = 0; i < path.length - 1; i += 1) holder = holder[path[i]] = holder[path[i]] || {};
      holder[path[path.length - 1]] = function () {
        return call(name, Array.prototype.slice.call(arguments));
      };
    });
    Object.keys(api).forEach(function (key) {
      if (typeof api[key] === 'object') Object.freeze(api[key]);
    });
    Object.defineProperty(window, 'quorvel', { value: Object.freeze(api), enumerable: true });
    var ready;
    try {
      ready = new Event(${JSON.stringify(READY_EVENT)});
    } catch (error) {
      ready = document.createEvent('Event');
      ready.initEvent(${JSON.stringify(READY_EVENT)}, false, false);
    }
    window.dispatchEvent(ready);
  }
  // The app's handshake answer first ({ token, site }), then its answers to calls.
  Object.defineProperty(window, replyKey, {
    value: function (reply) {
      if (token === null) {
        if (typeof reply.token !== 'string') return;
        token = reply.token;
        if (retry !== null) clearTimeout(retry);
        retry = null;
        report('ready', {});
        var queued = outbox;
        outbox = [];
        for (var i = 0; i < queued.length; i += 1) report(queued[i].event, queued[i]);
        var calls = held;
        held = [];
        for (var j = 0; j < calls.length; j += 1) sendCall(calls[j][0], calls[j][1], calls[j][2]);
        if (reply.site === true && onSite && !Object.prototype.hasOwnProperty.call(window, 'quorvel')) {
          install();
        }
        return;
      }
      var entry = waiting[reply.id];
      if (!entry) return;
      delete waiting[reply.id];
      waitingCount -= 1;
      if (reply.ok) entry.resolve(reply.value);
      else entry.reject(new Error(reply.error));
    },
  });
  Object.defineProperty(window, ${key}, {
    value: function (name, value) {
      if (name === 'fullScreen') report('fullScreen', { on: value === true });
      else if (name === 'background') {
        report('background', { colour: typeof value === 'string' ? value.slice(0, ${BACKGROUND_LIMIT + 1}) : null });
      }
      // A pull before the token is stale by the time it could go, and must not crowd the outbox.
      else if (name === 'pull' && token !== null && value && typeof value.phase === 'string') {
        report('pull', { phase: value.phase, distance: Number(value.distance) });
      }
    },
  });
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', function (event) {
      if (event.isTrusted) report('loaded', {});
    });
  } else {
    report('loaded', {});
  }
  // A click before the token is stale by the time it could go.
  window.addEventListener(
    'click',
    function (event) {
      if (event.isTrusted && token !== null) report('click', {});
    },
    true
  );
  window.addEventListener('pageshow', function (event) {
    if (!event.persisted || !event.isTrusted || token === null) return;
    token = null;
    handshakes = 0;
    hello();
  });
  hello();
})();`;
}

/** The app's answer to call `id`, or to the handshake, run in the top frame. */
export function replyScript(
  replyKey: string,
  reply:
    | { id: string; ok: true; value?: unknown }
    | { id: string; ok: false; error: string }
    | { token: string; site: boolean },
): string {
  // JSON is a script literal, but for two line separators older engines refuse in strings.
  const json = JSON.stringify(reply)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `'use strict';\n(function () { var r = window[${JSON.stringify(replyKey)}]; if (typeof r === 'function') r(${json}); })();`;
}
