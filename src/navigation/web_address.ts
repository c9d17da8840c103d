/**
 * A small, strict reader of http and https addresses, so that decisions about
 * where an address leads compare its real host instead of searching the text.
 *
 * React Native's global URL is only a set of regular expressions over the
 * text (its port, for one, is the first ":digits" anywhere in the address),
 * and it differs from the one Jest runs on, so it is not used here. The rules
 * follow the way browsers read these addresses where it matters for the host:
 * tabs and line breaks are dropped, "\" counts as "/", and the authority ends
 * at the first "/", "\", "?" or "#", with any user part up to its last "@"
 * thrown away. Anything unusual in the host (percent escapes, non-ASCII,
 * underscores) makes the address unreadable rather than guessed at.
 */
export interface WebAddress {
  /** "http" or "https" */
  scheme: string;
  /** Lower case, without a trailing dot; an IPv6 host keeps its brackets. */
  host: string;
  /** Decimal, empty for the scheme's default port. */
  port: string;
  /** Starts with "/"; "\" already turned into "/". */
  path: string;
  /** Without the "?" */
  query: string;
  /** Without the "#" */
  hash: string;
}

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };
const HOST_NAME = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/;
const IPV6_HOST = /^\[[0-9a-f:.]+\]$/;
const MAX_PORT = 65535;

/** The scheme of an address, lower case and without its colon; empty when it has none. */
export function schemeOf(text: string): string {
  const match = SCHEME.exec(clean(text));
  return match ? match[1].toLowerCase() : '';
}

export function isWebScheme(scheme: string): boolean {
  return scheme === 'http' || scheme === 'https';
}

/** The parts of an http or https address, or null for any other address or one that does not read cleanly. */
export function parseWebAddress(text: string): WebAddress | null {
  const address = clean(text);
  const scheme = schemeOf(address);
  if (!isWebScheme(scheme)) return null;

  const rest = address.slice(scheme.length + 1);
  if (!/^[/\\]{2}/.test(rest)) return null;
  const afterSlashes = rest.slice(2);
  const authorityEnd = afterSlashes.search(/[/\\?#]/);
  const authority = authorityEnd < 0 ? afterSlashes : afterSlashes.slice(0, authorityEnd);
  const tail = authorityEnd < 0 ? '' : afterSlashes.slice(authorityEnd);

  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const split = splitHostAndPort(hostAndPort.toLowerCase());
  if (!split) return null;
  const port = normalisePort(split.port, scheme);
  if (port === null) return null;

  const hashAt = tail.indexOf('#');
  const beforeHash = hashAt < 0 ? tail : tail.slice(0, hashAt);
  const queryAt = beforeHash.indexOf('?');
  const path = (queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt)).replace(/\\/g, '/');

  return {
    scheme,
    host: split.host,
    port,
    path: path === '' ? '/' : path,
    query: queryAt < 0 ? '' : beforeHash.slice(queryAt + 1),
    hash: hashAt < 0 ? '' : tail.slice(hashAt + 1),
  };
}

/** "scheme://host[:port]" of a parsed address. */
export function originOf(address: WebAddress): string {
  return address.scheme + '://' + address.host + (address.port ? ':' + address.port : '');
}

/** True when host is siteHost itself or one of its subdomains ("www.a.example" for "a.example", never "xa.example"). */
export function isHostOrSubdomain(host: string, siteHost: string): boolean {
  const site = siteHost.trim().toLowerCase().replace(/\.$/, '');
  if (site === '') return false;
  return host === site || host.endsWith('.' + site);
}

/** Drops what browsers drop before reading an address: surrounding controls and spaces, inner tabs and line breaks. */
function clean(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) <= 0x20) start++;
  while (end > start && text.charCodeAt(end - 1) <= 0x20) end--;
  return text.slice(start, end).replace(/[\t\n\r]/g, '');
}

function splitHostAndPort(text: string): { host: string; port: string } | null {
  let host: string;
  let portText: string;
  if (text.startsWith('[')) {
    const close = text.indexOf(']');
    if (close < 0) return null;
    host = text.slice(0, close + 1);
    const after = text.slice(close + 1);
    if (after !== '' && !after.startsWith(':')) return null;
    portText = after.slice(1);
    if (!IPV6_HOST.test(host)) return null;
  } else {
    const colon = text.indexOf(':');
    host = colon < 0 ? text : text.slice(0, colon);
    portText = colon < 0 ? '' : text.slice(colon + 1);
    host = host.replace(/\.$/, '');
    if (!HOST_NAME.test(host)) return null;
  }
  return { host, port: portText };
}

function normalisePort(text: string, scheme: string): string | null {
  if (text === '') return '';
  if (!/^\d+$/.test(text)) return null;
  const value = Number(text);
  if (value > MAX_PORT) return null;
  const port = String(value);
  return port === DEFAULT_PORTS[scheme] ? '' : port;
}

/**
 * The id at the end of an article address: the last non-empty piece of the
 * path, and of that the part after its last "-" ("/news/some-title-4242" gives
 * "4242"). Query and fragment are not part of it, and a trailing "/" is
 * ignored; empty when the path has no pieces.
 */
export function articleIdOf(address: WebAddress): string {
  const pieces = address.path.split('/').filter((piece) => piece !== '');
  const last = pieces.length > 0 ? pieces[pieces.length - 1] : '';
  const parts = last.split('-');
  return parts[parts.length - 1];
}
