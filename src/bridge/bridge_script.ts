// The page's side of the bridge: `window.quorvel`, put in the top frame at page start.

/** Where the site's pages are, as the page sees its own address. */
export type SitePageRule = { protocol: string; domain: string };

export type BridgeScriptOptions = {
  /** Known only to this script and the app: a message without it did not come from here. */
  token: string;
  /** The window property the app's answers are given to. */
  replyKey: string;
  site: SitePageRule;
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

/**
 * The script. It installs nothing on a page that is not the site's, and nothing twice (the
 * platforms may run it more than once in a page). It keeps the token and the message channel
 * it found at page start in its own scope, where no other frame and no later script reaches.
 * ES5, for old system web views.
 */
export function bridgeScript({ token, replyKey, site }: BridgeScriptOptions): string {
  const names = JSON.stringify(BRIDGE_CALL_NAMES);
  return `(function () {
  var site = ${JSON.stringify(site)};
  var loc = window.location;
  var host = String(loc.hostname).toLowerCase();
  var onSite = host === site.domain || host.slice(-site.domain.length - 1) === '.' + site.domain;
  if (loc.protocol !== site.protocol || !onSite) return;
  if (Object.prototype.hasOwnProperty.call(window, 'quorvel')) return;
  var channel = window.ReactNativeWebView;
  var post = channel && channel.postMessage;
  var token = ${JSON.stringify(token)};
  var page = Math.random().toString(36).slice(2, 10);
  var count = 0;
  var waiting = {};
  var waitingCount = 0;
  function call(name, args) {
    return new Promise(function (resolve, reject) {
      if (waitingCount >= ${PAGE_WAITING_LIMIT}) {
        reject(new Error('quorvel.' + name + ': too many calls waiting for the app'));
        return;
      }
      var id = page + ':' + (count += 1);
      var message;
      try {
        message = JSON.stringify({ quorvel: 1, token: token, id: id, call: name, args: args });
      } catch (error) {
        reject(new TypeError('quorvel.' + name + ': its arguments cannot be sent'));
        return;
      }
      waiting[id] = { resolve: resolve, reject: reject };
      waitingCount += 1;
      try {
        if (post) post.call(channel, message);
        else window.ReactNativeWebView.postMessage(message);
      } catch (error) {
        delete waiting[id];
        waitingCount -= 1;
        reject(new Error('quorvel.' + name + ': the app cannot be reached'));
      }
    });
  }
  Object.defineProperty(window, ${JSON.stringify(replyKey)}, {
    value: function (reply) {
      var entry = waiting[reply.id];
      if (!entry) return;
      delete waiting[reply.id];
      waitingCount -= 1;
      if (reply.ok) entry.resolve(reply.value);
      else entry.reject(new Error(reply.error));
    },
  });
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
})();`;
}

/** The app's answer to call `id`, run in the top frame. */
export function replyScript(
  replyKey: string,
  reply: { id: string; ok: true; value?: unknown } | { id: string; ok: false; error: string },
): string {
  // JSON is a script literal, but for two line separators older engines refuse in strings.
  const json = JSON.stringify(reply)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `(function () { var r = window[${JSON.stringify(replyKey)}]; if (typeof r === 'function') r(${json}); })();`;
}
