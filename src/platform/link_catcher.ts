/**
 * A script that runs in a web page before the page's own scripts and hands
 * every link the reader activates to the app instead of letting the page
 * follow it. Both twins of the web view use it: the phones put it in front
 * of the native navigation decision (which Android gives up on when the app
 * is slow to answer), the web build's sandboxed frame has no other way to
 * see a link.
 *
 * What it catches, in the capture phase of the window (before any handler of
 * the page): clicks, taps and keyboard activation of HTML links and image
 * map areas, SVG links by `href` or `xlink:href`, links that open a new
 * window, `window.open`, and forms the reader sends (Android never asks the
 * app about a form that posts). Each becomes one message
 * `{ type: NAVIGATE_MESSAGE, url }` with the address resolved against the
 * page; the page's own navigation never starts, so `javascript:` links never
 * run. A link to a place in the same page ("#notes") just scrolls there.
 *
 * Only the reader hands over links: an activation a script made up
 * (`a.click()`, a dispatched event, `requestSubmit()`) is not trusted and
 * goes nowhere, and `window.open` hands over only during a reader's
 * activation where the browser can tell (`navigator.userActivation`).
 */

export const NAVIGATE_MESSAGE = 'korvane:navigate';

const XLINK_NAMESPACE = 'http://www.w3.org/1999/xlink';

/**
 * The catcher, with `send` a script expression for a function that takes the
 * message object and delivers it to the app.
 */
export function linkCatcherScript(send: string): string {
  return `(function () {
  if (window.__korvaneLinkCatcher) return;
  try { Object.defineProperty(window, '__korvaneLinkCatcher', { value: true }); } catch (e) {}
  var send = ${send};
  var XLINK = ${JSON.stringify(XLINK_NAMESPACE)};
  var resolve = function (raw) {
    try { return new URL(raw, document.baseURI).href; } catch (e) { return raw; }
  };
  var hand = function (raw) {
    send({ type: ${JSON.stringify(NAVIGATE_MESSAGE)}, url: resolve(String(raw).trim()) });
  };
  var rawAddress = function (element) {
    var raw = element.getAttribute('href');
    if (raw === null && element.getAttributeNS) raw = element.getAttributeNS(XLINK, 'href');
    return raw;
  };
  var linkOf = function (event) {
    var path = event.composedPath ? event.composedPath() : [];
    if (path.length === 0) for (var node = event.target; node; node = node.parentNode) path.push(node);
    for (var i = 0; i < path.length; i++) {
      var element = path[i];
      if (!element || element.nodeType !== 1) continue;
      var name = String(element.localName).toLowerCase();
      if ((name === 'a' || name === 'area') && rawAddress(element) !== null) return element;
    }
    return null;
  };
  var byReader = function (event) { return event.isTrusted === true; };
  var duringActivation = function () {
    var activation = window.navigator && window.navigator.userActivation;
    return !activation || activation.isActive === true;
  };
  var onActivate = function (event) {
    var link = linkOf(event);
    if (!link) return;
    event.preventDefault();
    var raw = rawAddress(link);
    if (raw.charAt(0) === '#') {
      location.hash = raw;
      return;
    }
    if (byReader(event)) hand(raw);
  };
  window.addEventListener('click', onActivate, true);
  window.addEventListener('auxclick', onActivate, true);
  window.addEventListener('submit', function (event) {
    var form = event.target;
    if (!form || form.nodeType !== 1) return;
    event.preventDefault();
    if (!byReader(event)) return;
    var submitter = event.submitter;
    var raw = (submitter && submitter.getAttribute && submitter.getAttribute('formaction')) || form.getAttribute('action') || '';
    hand(raw === '' ? document.baseURI : raw);
  }, true);
  window.open = function (raw) {
    if (raw !== undefined && raw !== null && String(raw) !== '' && duringActivation()) hand(raw);
    return null;
  };
})();`;
}

/** A page hands the app at most one navigation per this long; the others are dropped. */
export const HANDED_OVER_INTERVAL_MS = 1000;

/**
 * One page's allowance of handed-over navigations: true takes one now,
 * false when the last one taken is less than the interval ago. A page that
 * floods the app with addresses opens one screen, not hundreds.
 */
export function handOverGate(now: () => number = Date.now): () => boolean {
  let last = -Infinity;
  return () => {
    const at = now();
    if (at - last < HANDED_OVER_INTERVAL_MS) return false;
    last = at;
    return true;
  };
}

/** Reads a navigation message the catcher sent; null for anything else. */
export function navigationFromMessage(data: unknown): string | null {
  let message = data;
  if (typeof data === 'string') {
    try {
      message = JSON.parse(data);
    } catch {
      return null;
    }
  }
  if (typeof message !== 'object' || message === null) return null;
  const { type, url } = message as { type?: unknown; url?: unknown };
  return type === NAVIGATE_MESSAGE && typeof url === 'string' ? url : null;
}
