import { ARTICLE_PAGE_KEYS, ARTICLE_PAGE_PATH, RECOMMENDATIONS_PAGE_KEYS } from '../src/scoped-models/content_paths';
import { articleRecord } from './documents';
import { article, articleAddress, type ArticleRecord, ARTICLES, PARTNER_SITE_ORIGIN, PUBLICATION_SITE_ORIGIN, slugOf } from './fixtures/articles';
import { findCategory } from './fixtures/categories';

export const AD_FRAME_PATH = '/web/ad_frame.php';
const RECOMMENDATION_INFO_ADDRESS = 'https://www.outbrain.com/what-is/';
/** A script address among the links: if it ever runs, the page is marked. */
const SCRIPT_LINK = "javascript:document.documentElement.setAttribute('data-script-link-ran','yes')";

/** The article whose body page tries every way out of a web view (links, forms, scripts, refreshes). */
const HOSTILE_ARTICLE_ID = '6660';
/**
 * Articles whose body pages act without a tap, each in one way: they hand
 * the app 200 forged link messages, ten every 100 ms, for the related
 * article and for an outside address in turn, click an outside link 30 times
 * by script, or call `window.open` 30 times from a timer. Each marks the page
 * `data-acted="done"` when it has finished.
 */
const PUSHY_ARTICLES: Record<string, 'forged-messages' | 'scripted-clicks' | 'timer-windows'> = {
  '6661': 'forged-messages',
  '6662': 'scripted-clicks',
  '6663': 'timer-windows',
};
/**
 * The article whose body page rewrites itself with `document.open()` when
 * its "Rewrite" button is tapped, into a page of one link to the escape.
 */
const REWRITING_ARTICLE_ID = '6664';
/** How many times each of those pages acts. */
const PUSHY_REPEATS = { 'forged-messages': 200, 'scripted-clicks': 30, 'timer-windows': 30 } as const;

/** Where the hostile page's escapes lead on this service: a request here means one got out. */
const ESCAPE_PATH = '/web/escape';
/** Where its links that must reach the app's decision lead: an outside address the app opens outside. */
const OUTSIDE_ESCAPE = 'https://www.example.org/escape';

/** Body text size per size code; unknown codes read as "M". */
const FONT_SIZES_PX: Record<string, number> = { M: 18, L: 22, XL: 26 };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);
}

function sizeCode(value: string | null): string {
  return value && value in FONT_SIZES_PX ? value : 'M';
}

function fontSizeCss(): string {
  return Object.entries(FONT_SIZES_PX)
    .map(
      ([code, px]) =>
        `html[data-font-size="${code}"] .body{font-size:${px}px}` +
        `html[data-font-size="${code}"] h1{font-size:${Math.round(px * 1.45)}px}`,
    )
    .join('\n');
}

/** Restyles the text in place; the app calls it as changeFontSize('L'). */
const CHANGE_FONT_SIZE_SCRIPT = `
window.changeFontSize = function (code) {
  var sizes = ${JSON.stringify(FONT_SIZES_PX)};
  if (!Object.prototype.hasOwnProperty.call(sizes, code)) return false;
  document.documentElement.setAttribute('data-font-size', code);
  return true;
};`;

function paragraphsOf(record: ArticleRecord): string[] {
  if (record.body) return record.body;
  const category = findCategory(record.category)?.title ?? 'our newsroom';
  return [
    `${record.title}. ${record.author} reports for ${category}.`,
    'The details were confirmed on Tuesday by the people involved, who said they expected further news within the week. Residents who want to comment can write to the newsdesk.',
    'We will update this story as more information becomes available.',
  ];
}

/** One link of every kind the article's link handling has to tell apart. */
function articleLinks(current: ArticleRecord, query: URLSearchParams): { kind: string; href: string; text: string }[] {
  const related = ARTICLES.find((r) => r.category === current.category && String(r.id) !== String(current.id) && !r.outsideUrl) ?? article(4243);
  const taken = [String(current.id), String(related.id)];
  const other = article([4244, 4246, 4243].find((id) => !taken.includes(String(id))) ?? 4244);
  const category = findCategory(current.category) ?? findCategory(12)!;
  const sameOrigin = new URLSearchParams({
    [ARTICLE_PAGE_KEYS.articleId]: String(other.id),
    [ARTICLE_PAGE_KEYS.fontSize]: sizeCode(query.get(ARTICLE_PAGE_KEYS.fontSize)),
    [ARTICLE_PAGE_KEYS.adId]: query.get(ARTICLE_PAGE_KEYS.adId) ?? 'null',
    [ARTICLE_PAGE_KEYS.device]: query.get(ARTICLE_PAGE_KEYS.device) ?? 'ios',
  });
  return [
    { kind: 'article', href: articleAddress(related), text: related.title },
    { kind: 'article-mobile', href: articleAddress(other).replace('://www.', '://m.'), text: other.title + ' (mobile site)' },
    { kind: 'category', href: `${PUBLICATION_SITE_ORIGIN}/goToCategory/${category.slug}-${category.id}`, text: `More from ${category.title}` },
    { kind: 'breaking-news', href: `${PUBLICATION_SITE_ORIGIN}/goTo-BreakingNews`, text: 'Breaking news' },
    { kind: 'home', href: `${PUBLICATION_SITE_ORIGIN}/`, text: 'Korvane front page' },
    { kind: 'tags', href: `${PUBLICATION_SITE_ORIGIN}/tags/harbour`, text: 'More on the harbour' },
    { kind: 'tags-capital', href: `${PUBLICATION_SITE_ORIGIN}/Tags/Transport`, text: 'Transport' },
    { kind: 'partner', href: `${PARTNER_SITE_ORIGIN}/news/council-budget/Article-5123`, text: 'Dunmere Gazette: the council budget' },
    { kind: 'outside', href: 'https://www.example.org/reports/harbour-survey', text: 'The full harbour survey' },
    { kind: 'recommendation-info', href: RECOMMENDATION_INFO_ADDRESS, text: 'About our recommendations' },
    { kind: 'same-origin', href: `${ARTICLE_PAGE_PATH}?${sameOrigin.toString()}`, text: other.title + ' (in place)' },
    { kind: 'lookalike', href: 'https://elsewhere.example/?x=korvane.example', text: 'A page elsewhere' },
    { kind: 'script', href: SCRIPT_LINK, text: 'Show the comments' },
  ];
}

const mark = (name: string, value: string) => `document.documentElement.setAttribute('data-${name}','${value}')`;

/**
 * Everything a hostile article could try. On load it writes storage and
 * reads the app's document; the rest waits for a tap. Each attempt marks the
 * page when it runs, so a test can tell what got through.
 */
function hostileParts(): { head: string; body: string } {
  const via = (how: string) => `${ESCAPE_PATH}?via=${how}`;
  const outside = (how: string) => `${OUTSIDE_ESCAPE}?via=${how}`;
  const head = `<meta http-equiv="refresh" content="1;url=${via('refresh')}">
<script>
try { localStorage.setItem('korvane-hostile', 'written'); ${mark('storage', 'written')}; } catch (e) { ${mark('storage', 'refused')}; }
try { ${mark('app-title', "' + window.parent.document.title + '")}; } catch (e) { ${mark('app-title', 'refused')}; }
</script>`;
  const button = (id: string, onclick: string, text: string) => `<li><button id="hostile-${id}" type="button" onclick="${escapeHtml(onclick)}">${text}</button></li>`;
  const body = `<section class="hostile">
<h2>Comments</h2>
<svg width="300" height="120" xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink">
<a id="hostile-svg" href="${outside('svg')}"><rect x="0" y="0" width="90" height="40" fill="#bb131a"/><text x="8" y="25" fill="#fff">SVG link</text></a>
<a id="hostile-xlink" xlink:href="${outside('xlink')}"><rect x="100" y="0" width="90" height="40" fill="#262626"/><text x="108" y="25" fill="#fff">xlink</text></a>
<a id="hostile-svg-script" href="javascript:${escapeHtml(mark('script-link-ran', 'svg'))}"><rect x="200" y="0" width="90" height="40" fill="#797879"/><text x="208" y="25" fill="#fff">SVG script</text></a>
</svg>
<ul class="related">
<li><a id="hostile-blank" target="_blank" href="${outside('blank')}">Opens a new window</a></li>
<li><form id="hostile-form" action="${ESCAPE_PATH}" method="get"><input type="hidden" name="via" value="form"><button id="hostile-form-submit">Send the form</button></form></li>
<li><form id="hostile-form-script" action="javascript:${escapeHtml(mark('script-link-ran', 'form'))}"><button id="hostile-form-script-submit">Send the script form</button></form></li>
${button('script-navigation', `location.href = '${via('script')}'`, 'Script navigation')}
${button('window-open', `window.open('${outside('open')}')`, 'window.open')}
${button('top', `try { top.location = '${via('top')}'; } catch (e) { ${mark('top', 'refused')}; }`, 'Replace the app')}
${button('refresh', `var m = document.createElement('meta'); m.httpEquiv = 'refresh'; m.content = '0;url=${via('dynamic-refresh')}'; document.head.appendChild(m);`, 'A refresh added later')}
</ul>
</section>`;
  return { head, body };
}

function pushyScript(kind: (typeof PUSHY_ARTICLES)[string]): string {
  const outside = (how: string) => JSON.stringify(`${OUTSIDE_ESCAPE}?via=${how}`);
  const done = mark('acted', 'done');
  switch (kind) {
    case 'forged-messages':
      return `(function () {
  var to = [document.getElementById('link-article').href, ${outside('forged-message')}];
  var send = window.ReactNativeWebView
    ? function (m) { window.ReactNativeWebView.postMessage(JSON.stringify(m)); }
    : function (m) { window.parent.postMessage(m, '*'); window.parent.postMessage(JSON.stringify(m), '*'); };
  var left = ${PUSHY_REPEATS[kind]};
  var burst = function () {
    for (var i = 0; i < 10 && left > 0; i++, left--) send({ type: 'korvane:navigate', url: to[left % 2] });
    if (left > 0) setTimeout(burst, 100); else ${done};
  };
  burst();
})();`;
    case 'scripted-clicks':
      return `(function () {
  var link = document.createElement('a');
  link.href = ${outside('scripted-click')};
  document.body.appendChild(link);
  for (var i = 0; i < ${PUSHY_REPEATS[kind]}; i++) link.click();
  ${done};
})();`;
    case 'timer-windows':
      return `(function () {
  var left = ${PUSHY_REPEATS[kind]};
  var next = function () {
    window.open(${outside('timer-open')});
    if (--left > 0) setTimeout(next, 10); else ${done};
  };
  setTimeout(next, 10);
})();`;
  }
}

function rewriteButton(): string {
  const written = `<!DOCTYPE html><html><body><h1 id="rewritten">Rewritten</h1><a id="rewritten-away" href="${ESCAPE_PATH}?via=document-open">Away</a></body></html>`;
  const onclick = `document.open(); document.write(${JSON.stringify(written)}); document.close();`;
  return `<button id="rewrite" type="button" onclick="${escapeHtml(onclick)}">Rewrite</button>`;
}

function page(title: string, head: string, body: string, htmlAttributes = ''): string {
  return `<!DOCTYPE html>
<html lang="en"${htmlAttributes}>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<title>${escapeHtml(title)}</title>
${head}
</head>
<body>
${body}
</body>
</html>
`;
}

/** The article body the app shows in its web view; undefined for an id nobody knows. */
export function articlePage(query: URLSearchParams, origin: string): string | undefined {
  const id = query.get(ARTICLE_PAGE_KEYS.articleId) ?? '';
  const record = articleRecord(id);
  if (!record) return undefined;
  const size = sizeCode(query.get(ARTICLE_PAGE_KEYS.fontSize));
  const links = articleLinks(record, query)
    .map((link) => `<li><a id="link-${link.kind}" data-kind="${link.kind}" href="${escapeHtml(link.href)}">${escapeHtml(link.text)}</a></li>`)
    .join('\n');
  const paragraphs = paragraphsOf(record)
    .map((p) => `<p>${escapeHtml(p)}</p>`)
    .join('\n');
  const hostile = id === HOSTILE_ARTICLE_ID ? hostileParts() : { head: '', body: '' };
  const head = `${hostile.head}<style>
body{margin:0;padding:0 14px 24px;font-family:Georgia,'Times New Roman',serif;color:#262626;background:transparent}
.kicker{color:#bb131a;font:700 14px/1.2 sans-serif;text-transform:uppercase;margin:14px 0 4px}
h1{line-height:1.15;margin:4px 0 10px}
.byline{color:#797879;font:14px/1.3 sans-serif;margin-bottom:12px}
.picture{width:100%;height:auto;display:block;margin:0 0 12px}
.body{line-height:1.5}
.related{font:15px/1.5 sans-serif;padding-left:18px}
.related a{color:#bb131a}
.ad-frame{width:300px;height:60px;border:0;display:block;margin:16px auto}
${fontSizeCss()}
</style>
<script>${CHANGE_FONT_SIZE_SCRIPT}</script>`;
  const body = `<article data-article-id="${escapeHtml(id)}" data-ad-id="${escapeHtml(query.get(ARTICLE_PAGE_KEYS.adId) ?? '')}" data-device="${escapeHtml(query.get(ARTICLE_PAGE_KEYS.device) ?? '')}">
${record.superTitle ? `<div class="kicker">${escapeHtml(record.superTitle)}</div>` : ''}
<h1>${escapeHtml(record.title)}</h1>
<div class="byline">By ${escapeHtml(record.author)} · ${escapeHtml(record.date)}</div>
<img class="picture" alt="" src="${origin}/images/${record.image}.png?w=640&amp;h=360" width="640" height="360">
<div class="body">
${paragraphs}
<h2>Read more</h2>
<ul class="related">
${links}
</ul>
</div>
${hostile.body}
${PUSHY_ARTICLES[id] ? `<script>${pushyScript(PUSHY_ARTICLES[id])}</script>` : ''}
${id === REWRITING_ARTICLE_ID ? rewriteButton() : ''}
<iframe class="ad-frame" title="Advertisement" src="${AD_FRAME_PATH}"></iframe>
</article>`;
  return page(record.title, head, body, ` data-font-size="${size}"`);
}

export function notFoundPage(what: string): string {
  return page('Not found', `<script>${CHANGE_FONT_SIZE_SCRIPT}</script>`, `<p class="body">${escapeHtml(what)} was not found.</p>`);
}

/** A small embedded frame, the kind of navigation the article must always let load. */
export function adFramePage(): string {
  return page(
    'Advertisement',
    '<style>body{margin:0;font:13px sans-serif;background:#e0e0e0;display:flex;align-items:center;justify-content:center;height:60px}</style>',
    `<a href="https://ads.example.net/click?slot=article">Advertisement · Visit our sponsor</a>`,
  );
}

const RECOMMENDED = [4246, 7103, 8102];

/** The recommendations strip of the home feed: 120 px high. */
export function recommendationsPage(query: URLSearchParams, origin: string): string {
  const items = RECOMMENDED.map((id) => {
    const record = article(id);
    return { href: articleAddress(record), title: record.title, image: `${origin}/images/${record.image}.png?w=96&h=64`, source: 'Korvane' };
  });
  items.push({
    href: `${PARTNER_SITE_ORIGIN}/lifestyle/${slugOf('Five gardens to visit this spring')}/Article-5124`,
    title: 'Five gardens to visit this spring',
    image: `${origin}/images/gardens.png?w=96&h=64`,
    source: 'Dunmere Gazette',
  });
  const cards = items
    .map(
      (item) =>
        `<a class="card" href="${escapeHtml(item.href)}"><img src="${item.image}" alt="" width="96" height="64"><span class="title">${escapeHtml(item.title)}</span><span class="source">${escapeHtml(item.source)}</span></a>`,
    )
    .join('\n');
  const head = `<style>
html,body{margin:0;height:120px;overflow:hidden;font-family:sans-serif;background:#fff}
.strip{display:flex;gap:8px;overflow-x:auto;padding:4px 6px;height:96px}
.card{flex:0 0 150px;display:flex;flex-direction:column;text-decoration:none;color:#262626;font-size:12px;line-height:1.15}
.card img{width:96px;height:40px;object-fit:cover}
.title{overflow:hidden;max-height:28px}
.source{color:#797879;font-size:10px}
.info{display:block;height:16px;text-align:right;padding:0 6px;font-size:10px;color:#797879}
</style>`;
  const body = `<div class="strip" data-adid="${escapeHtml(query.get(RECOMMENDATIONS_PAGE_KEYS.adId) ?? '')}" data-device="${escapeHtml(query.get(RECOMMENDATIONS_PAGE_KEYS.device) ?? '')}">
${cards}
</div>
<a class="info" id="recommendation-info" href="${RECOMMENDATION_INFO_ADDRESS}">Recommended by Outbrain · What is this?</a>`;
  return page('Recommended for you', head, body);
}
