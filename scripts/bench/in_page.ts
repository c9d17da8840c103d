/**
 * Code that runs inside the measured page. Kept as source text: the script
 * runner's transforms must not reach code that the browser evaluates.
 */

/**
 * In-page helper shared by the scripts below: whether an element is what a
 * reader sees at its own place. It must be on screen, the topmost element at
 * the middle of its first line (not under an overlay or an ad), and its face
 * must have loaded (a text in a face still loading is invisible or in another face).
 */
const SHOWN_FUNCTION = `(el) => {
  const r = el.getBoundingClientRect();
  if (!(r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth)) return false;
  if (el.checkVisibility && !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
  const lines = el.getClientRects();
  const first = lines.length > 0 ? lines[0] : r;
  const x = Math.min(innerWidth - 1, Math.max(0, first.left + Math.min(first.width / 2, 8)));
  const y = Math.min(innerHeight - 1, Math.max(0, first.top + first.height / 2));
  const top = document.elementFromPoint(x, y);
  if (!top || !(top === el || el.contains(top))) return false;
  // Every face is registered under its own family name, so the first family is the face.
  const unquote = (name) => name.trim().replace(/^["']|["']$/g, '');
  const family = unquote(getComputedStyle(el).fontFamily.split(',')[0]);
  for (const face of document.fonts) {
    if (unquote(face.family) === family && (face.status === 'unloaded' || face.status === 'loading')) return false;
  }
  return true;
}`;

/** The element whose own text is exactly `text`, or null. */
const FIND_TEXT_FUNCTION = `(text) => {
  const walker = document.createTreeWalker(document.body || document, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.nodeValue === text) return n.parentElement;
  return null;
}`;

/**
 * Installed before any page script: long tasks, paint, the splash and the
 * first headline, by frame. The headline counts once a reader sees it.
 */
export function watcherScript(headline: string, brandPicture: string): string {
  return `(() => {
  const headline = ${JSON.stringify(headline)};
  const brandPicture = ${JSON.stringify(brandPicture)};
  const shown = ${SHOWN_FUNCTION};
  const findText = ${FIND_TEXT_FUNCTION};
  const bench = (window.__bench = { brand: null, splashSeen: null, splashGone: null, headline: null, laidOut: null, tap: null, longTasks: [], fcp: null });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') bench.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  // The brand's first paint, whichever splash draws it (the page's own, the first script's, the app's):
  // every picture of the logo is marked for the browser's element timing as it enters the page, before it is painted.
  const markBrand = (node) => {
    if (node.nodeType !== 1) return;
    const pictures = node.matches('img') ? [node] : node.querySelectorAll('img');
    for (const img of pictures) if (img.getAttribute('src')?.includes(brandPicture)) img.setAttribute('elementtiming', 'brand');
  };
  new MutationObserver((records) => {
    for (const r of records) for (const n of r.addedNodes) markBrand(n);
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const at = e.renderTime || e.loadTime;
      if (e.identifier === 'brand' && at > 0 && (bench.brand === null || at < bench.brand)) bench.brand = at;
    }
  }).observe({ type: 'element', buffered: true });
  addEventListener('pointerdown', (e) => { bench.tap = performance.now(); }, { capture: true });
  let dirty = true;
  new MutationObserver(() => { dirty = true; }).observe(document, { childList: true, subtree: true, characterData: true });
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight &&
      (!el.checkVisibility || el.checkVisibility({ opacityProperty: true, visibilityProperty: true }));
  };
  let headlineNode = null;
  // The frame's own time stamp can be earlier than the work of the frame on a slow CPU: the time of the check is what counts.
  const frame = () => {
    const now = performance.now();
    const splash = document.querySelector('[data-testid="splash-page"]');
    if (splash && visible(splash)) { if (bench.splashSeen === null) bench.splashSeen = now; }
    else if (bench.splashSeen !== null && bench.splashGone === null) bench.splashGone = now;
    if (dirty || headlineNode) {
      dirty = false;
      if (!headlineNode || !headlineNode.isConnected) headlineNode = findText(headline);
      if (headlineNode && bench.laidOut === null && visible(headlineNode)) bench.laidOut = now;
      if (headlineNode && shown(headlineNode)) bench.headline = now;
    }
    if (bench.headline === null) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;
}

/** Resolves with the frame time at which an element whose own text is `text` is seen by a reader. */
export function textShownScript(text: string, limitMs: number): string {
  return `new Promise((resolve) => {
  const shown = ${SHOWN_FUNCTION};
  const findText = ${FIND_TEXT_FUNCTION};
  const text = ${JSON.stringify(text)};
  const start = performance.now();
  const frame = () => {
    const now = performance.now();
    const el = findText(text);
    if (el && shown(el)) return resolve(now);
    if (now - start > ${limitMs}) return resolve(null);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;
}

/** Font files fetched by the page, with the time each arrived. */
export const FONT_ENTRIES = `performance.getEntriesByType('resource')
  .filter((e) => /\\.(ttf|otf|woff2?)(\\?|$)/i.test(e.name))
  .map((e) => ({ name: e.name, end: e.responseEnd, bytes: e.encodedBodySize || e.transferSize || 0 }))`;

/** Script files fetched by the page, with the time each request started and arrived. */
export const SCRIPT_ENTRIES = `performance.getEntriesByType('resource')
  .filter((e) => /\\.m?js(\\?|$)/i.test(new URL(e.name).pathname) || e.initiatorType === 'script')
  .map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd }))`;

/**
 * Scrolls the page's main scroller down by a fixed step each frame until the
 * bottom or the time limit, and reports every frame gap and the long tasks
 * that started meanwhile.
 */
export function scrollScript(stepPx: number, limitMs: number): string {
  return `new Promise((resolve) => {
  const candidates = [document.scrollingElement, ...document.querySelectorAll('div')];
  let scroller = document.scrollingElement;
  let room = scroller.scrollHeight - scroller.clientHeight;
  for (const el of candidates) {
    const extra = el.scrollHeight - el.clientHeight;
    if (extra > room && /(auto|scroll)/.test(getComputedStyle(el).overflowY)) { scroller = el; room = extra; }
  }
  const gaps = [];
  const start = performance.now();
  let last = start;
  const done = (bottom) => {
    const end = performance.now();
    const tasks = window.__bench.longTasks.filter((t) => t.start >= start && t.start <= end);
    resolve({ bottom, ms: end - start, gaps, longTasks: tasks.map((t) => t.duration), scrollHeight: scroller.scrollHeight });
  };
  const frame = (now) => {
    gaps.push(now - last);
    last = now;
    if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) return done(true);
    if (now - start > ${limitMs}) return done(false);
    scroller.scrollTop += ${stepPx};
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;
}

/** How a fling finds the box it scrolls: the nearest scroller around the thumb, or the tallest scrollable div of the page. */
export type FlingScroller = 'under the thumb' | 'tallest';

/**
 * Starts recording for a touch fling at (x, y): every frame gap, and where
 * the scroller stands. The driver sends the touches through the browser's
 * input pipeline meanwhile (FLING_RESULT ends the recording).
 *
 * The nearest scroller around the thumb is found from its ancestors alone:
 * reading the size and style of every element, as the search for the
 * tallest one does, makes the browser lay out and style the feed's skipped
 * boxes, and the frame after it takes seconds at 4× CPU. That search is
 * therefore made before the recording, and the page's frames are let settle.
 */
export function flingRecorderScript(x: number, y: number, find: FlingScroller): string {
  return `(async () => {
  let scroller = document.scrollingElement;
  if (${JSON.stringify(find)} === 'tallest') {
    let room = 0;
    for (const el of document.querySelectorAll('div')) {
      const extra = el.scrollHeight - el.clientHeight;
      if (extra > room && /(auto|scroll)/.test(getComputedStyle(el).overflowY)) { scroller = el; room = extra; }
    }
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    // Until ten frames in a row come at the display's pace.
    for (let calm = 0, last = await frame(); calm < 10; ) {
      const now = await frame();
      calm = now - last < 25 ? calm + 1 : 0;
      last = now;
    }
  } else {
    for (let el = document.elementFromPoint(${x}, ${y}); el && el !== document.documentElement; el = el.parentElement) {
      if (/(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight) { scroller = el; break; }
    }
  }
  const fling = (window.__fling = { scroller, top: scroller.scrollTop, start: performance.now(), gaps: [], stopped: false });
  let last = null;
  const frame = (now) => {
    if (last !== null) fling.gaps.push(now - last);
    last = now;
    if (!fling.stopped) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;
}

/** Where the fling's scroller stands now. */
export const FLING_POSITION = 'window.__fling.scroller.scrollTop';

/** Ends the fling recording: the frame gaps, the distance scrolled and the long tasks meanwhile. */
export const FLING_RESULT = `(() => {
  const fling = window.__fling;
  fling.stopped = true;
  const end = performance.now();
  const tasks = (window.__bench ? window.__bench.longTasks : []).filter((t) => t.start >= fling.start && t.start <= end);
  return { gaps: fling.gaps, distance: fling.scroller.scrollTop - fling.top, ms: end - fling.start, longTasks: tasks.map((t) => t.duration) };
})()`;

/**
 * The page as it stands, with no script: every element and inline style, the
 * style sheets' rules as they are now (react-native-web writes its rules
 * through the style sheet interface, which leaves the style elements empty),
 * the scroll positions left at the top.
 */
export const SNAPSHOT_SCRIPT = `(() => {
  const copy = document.documentElement.cloneNode(true);
  const originals = [...document.querySelectorAll('style')];
  const copies = [...copy.querySelectorAll('style')];
  originals.forEach((style, i) => {
    const sheet = style.sheet;
    if (sheet) copies[i].textContent = [...sheet.cssRules].map((rule) => rule.cssText).join('\\n');
  });
  for (const el of copy.querySelectorAll('script, link[rel="preload"], link[rel="modulepreload"], iframe')) el.remove();
  return '<!DOCTYPE html>' + copy.outerHTML;
})()`;
