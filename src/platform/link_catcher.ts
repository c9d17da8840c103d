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
 * app about a form that posts). Each becomes one hand-over of the address
 * resolved against the page; the page's own navigation never starts, so
 * `javascript:` links never run (and are never handed over: they lead
 * nowhere). A link to a place in the same page ("#notes") just scrolls there.
 *
 * Only the reader hands over links: an activation a script made up
 * (`a.click()`, a dispatched event, `requestSubmit()`) is not trusted and
 * goes nowhere, and `window.open` hands over only during a reader's
 * activation (a trusted key press or tap of the last few seconds, and
 * `navigator.userActivation` where the browser has it), once per
 * activation.
 *
 * How a hand-over reaches the app is what the page cannot forge:
 * - the web build: a message carrying a secret made for this page, which
 *   only the catcher holds (our scripts are the first of the document);
 * - the phones: the address opens as a new window. With the web view's
 *   default settings the platform lets a window open only during a reader's
 *   activation, and reports it to the app itself (`onOpenWindow`), so a page
 *   script that ran before the catcher (Android starts it late) still
 *   cannot hand anything over by itself.
 */

export const NAVIGATE_MESSAGE = 'korvane:navigate';

const XLINK_NAMESPACE = 'http://www.w3.org/1999/xlink';

/**
 * A reader's key press or tap lets `window.open` hand over one address for
 * this long, as browsers let it open one window.
 */
export const ACTIVATION_WINDOW_MS = 5000;

/** The input events that count as a reader's activation (HTML's activation-triggering events). */
const ACTIVATION_EVENTS = ['keydown', 'mousedown', 'pointerdown', 'pointerup', 'touchend'];

export type HandOver =
  /** The phones: each address opens as a new window, which the platform reports to the app. */
  | { via: 'window' }
  /**
   * The web build: a message with the page's secret, delivered by `post`, a
   * script expression for a function that takes the message's text; it is
   * evaluated before the page's scripts run.
   */
  | { via: 'message'; post: string; secret: string };

function senderScript(handOver: HandOver): string {
  if (handOver.via === 'window') {
    return `(function () {
    var openWindow = window.open.bind(window);
    return function (url) { openWindow(url, '_blank'); };
  })()`;
  }
  // The message is written from plain strings only: no method of the page's can see the secret on its way.
  return `(function () {
    var post = ${handOver.post};
    var secret = ${JSON.stringify(handOver.secret)};
    return function (url) {
      post('{"type":' + quote(${JSON.stringify(NAVIGATE_MESSAGE)}) + ',"url":' + quote(url) + ',"secret":' + quote(secret) + '}');
    };
  })()`;
}

/** The catcher, handing addresses over as `handOver` says. */
export function linkCatcherScript(handOver: HandOver): string {
  return `(function () {
  if (window.__korvaneLinkCatcher) return;
  try { Object.defineProperty(window, '__korvaneLinkCatcher', { value: true }); } catch (e) {}
  // What the catcher calls later is taken now, before the page's scripts could replace it.
  var now = Date.now;
  var quote = JSON.stringify;
  var toText = String;
  var Address = URL;
  var send = ${senderScript(handOver)};
  var XLINK = ${JSON.stringify(XLINK_NAMESPACE)};
  var resolve = function (raw) {
    try { return toText(new Address(raw, document.baseURI).href); } catch (e) { return raw; }
  };
  /** The reader's last activation, and the one the last hand-over used. */
  var activatedAt = -Infinity;
  var usedAt = -Infinity;
  var noteActivation = function (event) {
    if (event.isTrusted === true) activatedAt = now();
  };
  var activationEvents = ${JSON.stringify(ACTIVATION_EVENTS)};
  for (var e = 0; e < activationEvents.length; e++) window.addEventListener(activationEvents[e], noteActivation, true);
  var duringActivation = function () {
    if (activatedAt === usedAt || now() - activatedAt > ${ACTIVATION_WINDOW_MS}) return false;
    var state = window.navigator && window.navigator.userActivation;
    return !state || state.isActive === true;
  };
  var hand = function (raw) {
    usedAt = activatedAt;
    var url = resolve(toText(raw).trim());
    if (/^javascript:/i.test(url)) return;
    send(url);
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

/** A repeat of the address handed over last, this soon after it, is a double tap and is dropped. */
export const HANDED_OVER_INTERVAL_MS = 1000;

/**
 * One page's hand-overs: true takes the address now, false drops a repeat of
 * the last address taken less than the interval ago. Any other address is
 * always taken, so a tap that led nowhere never holds up the reader's next.
 */
export function handOverGate(now: () => number = Date.now): (url: string) => boolean {
  let last: { url: string; at: number } | null = null;
  return (url) => {
    const at = now();
    if (last && last.url === url && at - last.at < HANDED_OVER_INTERVAL_MS) return false;
    last = { url, at };
    return true;
  };
}

/** Reads a navigation message the catcher sent with `secret`; null for anything else. */
export function navigationFromMessage(data: unknown, secret: string): string | null {
  if (typeof data !== 'string') return null;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null) return null;
  const { type, url, secret: sent } = message as { type?: unknown; url?: unknown; secret?: unknown };
  return type === NAVIGATE_MESSAGE && typeof url === 'string' && typeof sent === 'string' && sent === secret ? url : null;
}
