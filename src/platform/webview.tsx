import { createElement, forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import { decodeBody } from '@/scoped-models/charset';
import { isHtmlDocument } from '@/scoped-models/html_document';
import { useLatest } from '@/use_latest';

import { FAILED_PICTURES_SCRIPT } from './failed_pictures';
import { handOverGate, linkCatcherScript, navigationFromMessage } from './link_catcher';
import type { PlatformWebViewHandle, PlatformWebViewProps } from './types';

/**
 * The web build's web view: a sandboxed frame that can never reach the app.
 *
 * - The frame has only `allow-scripts`: its page gets an opaque origin (no
 *   access to the app's document or storage), cannot open windows, submit
 *   forms or navigate the app, and a `javascript:` form action never runs.
 * - The app fetches the page itself (or takes the markup it is given) and
 *   shows it through `srcdoc`, with the page's address as its base and, in
 *   front of the page's own scripts, the link catcher and a small bridge.
 *   Links reach the navigation decision by `postMessage`; scripts (the text
 *   size call) reach the page the same way.
 * - The app's document allows no frame to load anything by itself
 *   (`frame-src 'none'`; a srcdoc needs no fetch), so a navigation the
 *   catcher cannot see (a script setting `location`, a refresh) is refused
 *   by the browser before any request. The page that tried is put back; one
 *   that keeps trying counts as a failed load.
 *
 * Frames inside the page inherit that rule and stay empty: stricter than a
 * phone, which loads them.
 */

const MESSAGE_PREFIX = 'korvane:';
const RUN_MESSAGE = 'korvane:run';
const SHOWN_MESSAGE = 'korvane:shown';
const LOADED_MESSAGE = 'korvane:loaded';
const LEAVING_MESSAGE = 'korvane:leaving';
const FRAME_POLICY = "frame-src 'none'";
/** A page put back this many times in a row and trying again has failed (it would try forever). */
const MAX_PUT_BACKS = 3;

/** A DOM element's own CSS, not a React Native style. */
const FRAME_STYLE = { border: 0, display: 'block', width: '100%', height: '100%' } as const;

let framePolicyInstalled = false;

/** Once per app: no frame of the app's document may be navigated to a fetched address. */
function installFramePolicy(): void {
  if (framePolicyInstalled || typeof document === 'undefined') return;
  const meta = document.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = FRAME_POLICY;
  document.head.appendChild(meta);
  framePolicyInstalled = true;
}

/** The bridge in the page: scripts from the app, and the page's arrival, load and unload reported with its generation. */
function bridgeScript(generation: string): string {
  return `(function () {
  var app = window.parent;
  var generation = ${JSON.stringify(generation)};
  var run = window.eval;
  var post = function (type) { app.postMessage({ type: type, generation: generation }, '*'); };
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (event.source !== app || !data || data.type !== ${JSON.stringify(RUN_MESSAGE)} || typeof data.script !== 'string') return;
    try { run(data.script); } catch (e) {}
  });
  document.addEventListener('DOMContentLoaded', function () { post(${JSON.stringify(SHOWN_MESSAGE)}); });
  window.addEventListener('load', function () { post(${JSON.stringify(LOADED_MESSAGE)}); });
  window.addEventListener('pagehide', function () { post(${JSON.stringify(LEAVING_MESSAGE)}); });
})();`;
}

/** The catcher of a page: its messages carry the page's generation, which no script of the page ever sees. */
function catcherScript(generation: string): string {
  return linkCatcherScript({
    via: 'message',
    post: "(function (app) { var post = app.postMessage.bind(app); return function (text) { post(text, '*'); }; })(window.parent)",
    secret: generation,
  });
}

/** The page's markup with its base address and our scripts first in its head, and without refreshes. */
function framedPage(html: string, address: string, generation: string): string {
  const page = new DOMParser().parseFromString(html, 'text/html');
  page.querySelectorAll('meta[http-equiv="refresh" i]').forEach((meta) => meta.remove());
  const base = page.createElement('base');
  base.setAttribute('href', address);
  const scripts = [bridgeScript(generation), catcherScript(generation), FAILED_PICTURES_SCRIPT].map((text) => {
    const script = page.createElement('script');
    // Gone once run, and first in the document: the page's own scripts never read the generation.
    script.textContent = text + '\n(function (s) { if (s) s.remove(); })(document.currentScript);';
    return script;
  });
  page.head.prepend(base, ...scripts);
  return '<!DOCTYPE html>\n' + page.documentElement.outerHTML;
}

type Shown = { html: string; generation: string };

/** Unguessable, so that no other frame can speak for this page. */
function nextGeneration(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export const PlatformWebView = forwardRef<PlatformWebViewHandle, PlatformWebViewProps>(function PlatformWebView(
  { sourceUri, sourceHtml, style, onShouldStartLoad, onDocumentShown, onLoadEnd, onLoadFailed, onPageMarkup, accessibilityLabel, testID },
  ref,
) {
  useEffect(installFramePolicy, []);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useLatest({ onShouldStartLoad, onDocumentShown, onLoadEnd, onLoadFailed, onPageMarkup });
  /** The address on show, and how many times it was asked for: the decision may load a page in place, even this one again. */
  const [request, setRequest] = useState({ address: sourceUri, times: 1 });
  /** Markup given at creation stands for the first request; pages loaded in place later are fetched. */
  const [givenHtml] = useState(sourceHtml);
  const [shown, setShown] = useState<Shown | null>(null);
  const [mayHandOver] = useState(() => handOverGate());
  /** The page on show, its base address, and how many times it was put back. */
  const page = useRef<{ html: string; base: string; generation: string; putBacks: number; markupReported?: boolean } | null>(null);

  const show = useCallback((html: string, base: string, putBacks: number) => {
    const generation = nextGeneration();
    page.current = { html, base, generation, putBacks };
    setShown({ html: framedPage(html, base, generation), generation });
  }, []);

  /** The page on show is being replaced by a navigation the browser refused: put it back, or fail one that keeps trying. */
  const putBack = useCallback(() => {
    const current = page.current;
    if (!current) return;
    if (current.putBacks >= MAX_PUT_BACKS) {
      page.current = null;
      latest.current.onLoadFailed?.();
    } else show(current.html, current.base, current.putBacks + 1);
  }, [latest, show]);

  /**
   * The frame's own load events: the first is the page; another one in the
   * same frame is something else in its place. A page that called
   * `document.open()` has lost the bridge's listeners with its old
   * document, so the browser's page for a refused navigation would stay.
   */
  const loadedFrame = useRef<string | null>(null);
  const onFrameLoad = useCallback(
    (generation: string | undefined) => {
      if (generation === undefined || page.current?.generation !== generation) return;
      if (loadedFrame.current === generation) putBack();
      else loadedFrame.current = generation;
    },
    [putBack],
  );

  useEffect(() => {
    if (request.times === 1 && givenHtml !== undefined) {
      show(givenHtml, request.address, 0);
      return;
    }
    const abort = new AbortController();
    const fail = () => {
      if (!abort.signal.aborted) latest.current.onLoadFailed?.();
    };
    fetch(request.address, { signal: abort.signal })
      .then(async (response) => {
        const bytes = new Uint8Array(await response.arrayBuffer());
        if (abort.signal.aborted) return;
        const contentType = response.headers.get('content-type');
        const html = decodeBody(bytes, contentType);
        // An error status, or an answer that is no web page (an error object, a bare message), is a failed page.
        if (!response.ok || !isHtmlDocument(contentType, html)) return fail();
        show(html, response.url || request.address, 0);
      })
      .catch(fail);
    return () => abort.abort();
  }, [request, givenHtml, latest, show]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      // A page that is going away has no window any more: its last message comes from nowhere.
      const fromFrame = !!frame.current && event.source === frame.current.contentWindow;
      if (!fromFrame && event.source !== null) return;
      const current = page.current;
      // Only the catcher's own messages count: a script of the page cannot sign one.
      const url = fromFrame && current ? navigationFromMessage(event.data, current.generation) : null;
      if (url !== null) {
        if (mayHandOver(url) && latest.current.onShouldStartLoad({ url, isTopFrame: true })) {
          page.current = null;
          setRequest((previous) => ({ address: url, times: previous.times + 1 }));
        }
        return;
      }
      const data = event.data as { type?: unknown; generation?: unknown } | null;
      if (!data || typeof data.type !== 'string' || !data.type.startsWith(MESSAGE_PREFIX) || !current) return;
      if (data.generation !== current.generation) return;
      if (data.type === SHOWN_MESSAGE && fromFrame) {
        // The markup the view fetched is the page the reader has: the first showing of each page hands it on.
        if (current.putBacks === 0 && !current.markupReported) {
          current.markupReported = true;
          latest.current.onPageMarkup?.(current.html, current.base);
        }
        latest.current.onDocumentShown?.();
      } else if (data.type === LOADED_MESSAGE && fromFrame) latest.current.onLoadEnd?.();
      // The page is being replaced by a navigation the browser refused.
      else if (data.type === LEAVING_MESSAGE) putBack();
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [latest, mayHandOver, putBack]);

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript(script: string) {
        frame.current?.contentWindow?.postMessage({ type: RUN_MESSAGE, script }, '*');
      },
    }),
    [],
  );

  return (
    <View style={style} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        key: shown?.generation,
        sandbox: 'allow-scripts',
        srcDoc: shown?.html ?? '',
        onLoad: () => onFrameLoad(shown?.generation),
        'data-address': request.address,
        title: accessibilityLabel || testID || 'web view',
        style: FRAME_STYLE,
      })}
    </View>
  );
});
