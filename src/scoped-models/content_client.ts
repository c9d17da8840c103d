import { decodeBody } from './charset';
import {
  DOCUMENT_SHAPES,
  type DocumentKind,
  type DocumentOf,
  hasContentOf,
  hasShapeOf,
  isDocumentOf,
  isErrorStatus,
} from './document_checks';
import type { JsonValue } from './documents';
import { isHtmlDocument } from './html_document';

/** A request that has not answered by then fails like a network error. */
const REQUEST_TIMEOUT_MS = 15000;

export type { DocumentKind } from './document_checks';

export class ContentError extends Error {
  constructor(
    message: string,
    readonly path: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'ContentError';
  }
}

export type FetchFn = (url: string, init: { method: 'GET'; signal: AbortSignal }) => Promise<{
  status: number;
  headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}>;

export interface ContentClientOptions {
  /** Scheme and host of the content service; every path is appended to it. */
  origin: string;
  timeoutMs?: number;
  fetch?: FetchFn;
}

/**
 * Plain GET of one JSON document from the content service. A body that is
 * not JSON, or not of the document's top-level shape, is an error, and so
 * is one that is no document of its kind whatever the status (an error
 * object such as `{"error": "...", "status": 500}` is an object, but no
 * breaking news). An answer with an error status (4xx, 5xx) is an error
 * unless its body has content a reader would see: a real document that
 * comes with an odd status is still taken.
 */
export class ContentClient {
  readonly origin: string;
  private readonly timeoutMs: number;
  private readonly fetchFn: FetchFn;

  constructor(options: ContentClientOptions) {
    this.origin = options.origin.replace(/\/+$/, '');
    this.timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
    this.fetchFn = options.fetch ?? ((url, init) => fetch(url, init));
  }

  async getDocument<K extends DocumentKind>(path: string, kind: K): Promise<DocumentOf<K>> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    let text: string;
    let status: number;
    try {
      const response = await this.fetchFn(this.origin + path, { method: 'GET', signal: controller.signal });
      status = response.status;
      const bytes = new Uint8Array(await response.arrayBuffer());
      text = decodeBody(bytes, response.headers.get('content-type'));
    } catch (error) {
      if (timedOut) throw new ContentError(`request timed out after ${this.timeoutMs} ms`, path);
      throw new ContentError(`request failed: ${String(error)}`, path);
    } finally {
      clearTimeout(timer);
    }
    let value: JsonValue;
    try {
      value = JSON.parse(text) as JsonValue;
    } catch {
      throw new ContentError(`response is not JSON (status ${status})`, path, status);
    }
    if (!hasShapeOf(kind, value)) {
      throw new ContentError(`expected a JSON ${DOCUMENT_SHAPES[kind]} (status ${status})`, path, status);
    }
    if (isErrorStatus(status) && !hasContentOf(kind, value)) {
      throw new ContentError(`error status ${status} without a document`, path, status);
    }
    if (!isDocumentOf(kind, value)) {
      throw new ContentError(`no ${kind} document (status ${status})`, path, status);
    }
    return value as DocumentOf<K>;
  }

  /**
   * The markup of a web page at a full address (the article body page): an
   * answer of a 2xx status that is an HTML document by its content type
   * and its markup (`isHtmlDocument`), or an error.
   */
  async getPage(address: string): Promise<string> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      const response = await this.fetchFn(address, { method: 'GET', signal: controller.signal });
      const contentType = response.headers.get('content-type');
      const html = decodeBody(new Uint8Array(await response.arrayBuffer()), contentType);
      if (response.status < 200 || response.status > 299) throw new ContentError(`error status ${response.status}`, address, response.status);
      if (!isHtmlDocument(contentType, html)) throw new ContentError('not a web page', address, response.status);
      return html;
    } finally {
      clearTimeout(timer);
    }
  }
}
