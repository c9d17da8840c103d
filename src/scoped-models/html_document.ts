/** The media types of a web page. */
const HTML_MEDIA_TYPES = ['text/html', 'application/xhtml+xml'];

/** A content type header that names a web page (parameters such as the charset aside). */
export function isHtmlContentType(contentType: string | null | undefined): boolean {
  if (!contentType) return false;
  return HTML_MEDIA_TYPES.includes(contentType.split(';')[0].trim().toLowerCase());
}

/** Whitespace, a byte order mark, comments and an XML declaration: what may come before a document's first tag. */
const PROLOGUE = /^(?:\s|\uFEFF|<!--[\s\S]*?-->|<\?xml[^>]*\?>)*/;
/** The first tag of a whole document: its doctype, or its html, head or body element. */
const DOCUMENT_START = /^<(?:!doctype\s+html|html|head|body)(?=[\s>/])/i;

/**
 * Markup that is a whole web page, not a piece of one: it opens with a
 * doctype or with its html, head or body element. An error answer such as
 * `<h1>503 Service Unavailable</h1>`, a JSON body or plain text is none.
 */
export function isHtmlDocumentMarkup(markup: string): boolean {
  const start = PROLOGUE.exec(markup)?.[0].length ?? 0;
  return DOCUMENT_START.test(markup.slice(start, start + 64));
}

/**
 * A body page as a web view may show it and the app may keep it: an answer
 * that says it is a web page and whose markup is a whole document. Anything
 * else with a 2xx status (an error object, `{}`, an error message in a bare
 * heading) is a failed load. An error page that the server dresses as a
 * whole document cannot be told from the page and passes.
 */
export function isHtmlDocument(contentType: string | null | undefined, markup: string): boolean {
  return isHtmlContentType(contentType) && isHtmlDocumentMarkup(markup);
}
