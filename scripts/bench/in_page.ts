/**
 * Code that runs inside the measured page. Kept as source text: the script
 * runner's transforms must not reach code that the browser evaluates.
 */

/** Installed before any page script: long tasks, paint, the splash and the first headline, by frame. */
export function watcherScript(headline: string): string {
  return `(() => {
  const headline = ${JSON.stringify(headline)};
  const bench = (window.__bench = { splashSeen: null, splashGone: null, headline: null, longTasks: [], fcp: null });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') bench.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  let dirty = true;
  new MutationObserver(() => { dirty = true; }).observe(document, { childList: true, subtree: true, characterData: true });
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight &&
      (!el.checkVisibility || el.checkVisibility({ opacityProperty: true, visibilityProperty: true }));
  };
  let headlineNode = null;
  const findHeadline = () => {
    const walker = document.createTreeWalker(document.body || document, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.nodeValue === headline) return n.parentElement;
    return null;
  };
  const frame = (now) => {
    const splash = document.querySelector('[data-testid="splash-page"]');
    if (splash && visible(splash)) { if (bench.splashSeen === null) bench.splashSeen = now; }
    else if (bench.splashSeen !== null && bench.splashGone === null) bench.splashGone = now;
    if (dirty || headlineNode) {
      dirty = false;
      if (!headlineNode || !headlineNode.isConnected) headlineNode = findHeadline();
      if (headlineNode && visible(headlineNode) && (bench.splashSeen === null || bench.splashGone !== null)) {
        bench.headline = now;
      }
    }
    if (bench.headline === null) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;
}

/** Font files fetched by the page, with the time each arrived. */
export const FONT_ENTRIES = `performance.getEntriesByType('resource')
  .filter((e) => /\\.(ttf|otf|woff2?)(\\?|$)/i.test(e.name))
  .map((e) => ({ name: e.name, end: e.responseEnd, bytes: e.encodedBodySize || e.transferSize || 0 }))`;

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
