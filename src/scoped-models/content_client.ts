import { decodeBody } from './charset';
import type { JsonList, JsonObject, JsonValue } from './documents';
import { isObject } from './documents';

/** A request that has not answered by then fails like a network error. */
export const REQUEST_TIMEOUT_MS = 15000;

export type DocumentShape = 'array' | 'object';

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
 * Plain GET of one JSON document from the content service. The status code
 * is not examined: a body of the right shape is a document whatever the
 * status, and anything else is an error.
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

  getDocument(path: string, shape: 'array'): Promise<JsonList>;
  getDocument(path: string, shape: 'object'): Promise<JsonObject>;
  async getDocument(path: string, shape: DocumentShape): Promise<JsonValue> {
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
    const ok = shape === 'array' ? Array.isArray(value) : isObject(value);
    if (!ok) throw new ContentError(`expected a JSON ${shape} (status ${status})`, path, status);
    return value;
  }
}

/** Ids go into query strings as values; a numeric id is unchanged. */
export function queryValue(id: string | number): string {
  return encodeURIComponent(String(id));
}
