/**
 * A plain HTML page of the same home sections the app shows: the floor the
 * app's figures are measured against. The app's own font files under the
 * app's family names, no script, the same pictures and ad-sized boxes, so
 * the difference is the app's own cost.
 */
type Section = Record<string, unknown>;

const AD_SECTIONS = 5;
const SHOWN_STYLES = new Set(['regular', 'opinions', 'grid']);

function escape(text: unknown): string {
  return String(text ?? '').replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

function items(section: Section): Section[] {
  return Array.isArray(section.articles) ? (section.articles as Section[]) : [];
}

function lead(section: Section): string {
  const item = section.main_article as Section | undefined;
  if (!item || typeof item !== 'object') return '';
  return `<a class="lead" href="#"><img src="${escape(item.image)}" alt=""><h2>${escape(item.title)}</h2></a>`;
}

function list(section: Section): string {
  return items(section)
    .map((item) =>
      item.style === 'with_image'
        ? `<a class="row" href="#"><img src="${escape(item.image)}" alt=""><h3>${escape(item.title)}</h3></a>`
        : `<a class="row" href="#"><h3>${escape(item.title)}</h3></a>`,
    )
    .join('');
}

function opinions(section: Section): string {
  return items(section)
    .map((item) => `<a class="row" href="#"><p class="by">${escape(item.author)}</p><h3>${escape(item.title)}</h3></a>`)
    .join('');
}

function grid(section: Section): string {
  const cells = items(section)
    .slice(0, 4)
    .map((item) => `<a href="#"><img src="${escape(item.image)}" alt=""><h3>${escape(item.title)}</h3></a>`)
    .join('');
  return `<div class="grid">${cells}</div>`;
}

function sectionHtml(section: Section, index: number): string {
  const type = section.type;
  const style = String(section.style ?? '');
  const end = index < AD_SECTIONS ? '<div class="ad">Advertisement</div>' : '<div class="space"></div>';
  if (type === 'hot_news') return `<section>${lead(section)}${list(section)}${end}</section>`;
  if ((type !== 'category' && type !== 'floor') || !SHOWN_STYLES.has(style)) return '';
  if (style === 'grid' && items(section).length % 2 !== 0) return '';
  const header = `<h1>${escape(section.title)}</h1>`;
  const body = style === 'regular' ? lead(section) + list(section) : style === 'opinions' ? opinions(section) : grid(section);
  return `<section>${header}${body}${end}</section>`;
}

/** A font family as the app names it, and the address of its file. */
export interface ReferenceFont {
  family: string;
  url: string;
}

function fontFaces(fonts: ReferenceFont[]): string {
  return fonts.map(({ family, url }) => `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)});font-display:auto}`).join('\n');
}

/** The families of the app's cards: category heads, titles, author lines. */
export function referencePage(sections: Section[], fonts: ReferenceFont[]): string {
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Reference feed</title>
<style>
${fontFaces(fonts)}
body{margin:0;font-family:Assistant,sans-serif;background:#fff;color:#111}
header{height:56px;background:#fff;border-bottom:1px solid #ddd}
section{padding:0 10px}
h1{font-size:20px;margin:16px 0 8px;font-family:Adom-Bold,sans-serif;font-weight:normal}
h2{font-size:22px;margin:6px 0 10px;font-family:Assistant-Medium,sans-serif;font-weight:normal}
h3{font-size:16px;margin:0;flex:1;font-family:Assistant-Medium,sans-serif;font-weight:normal}
a{color:inherit;text-decoration:none;display:block}
.lead img{width:100%;aspect-ratio:16/9;display:block;background:#eee}
.row{display:flex;gap:10px;padding:8px 0;border-top:1px solid #eee}
.row img{width:120px;height:68px;background:#eee}
.by{margin:0;font-size:13px;color:#666}
.grid{display:grid;grid-template-columns:1fr 1fr;gap:10px}
.grid img{width:100%;aspect-ratio:16/9;background:#eee}
.ad{width:300px;height:250px;margin:10px auto;background:#ccc;display:flex;align-items:center;justify-content:center}
.space{height:20px}
</style></head>
<body><header></header><main>${sections.map(sectionHtml).join('')}</main></body></html>
`;
}
