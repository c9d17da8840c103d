/**
 * Fault injection: rules that change how the service answers matching
 * requests, so tests can drive every failure the app has to survive.
 */

type FaultKind =
  /** An HTML error page instead of the document (status 500 unless a status is given). */
  | 'html'
  /** The document's JSON cut off halfway. */
  | 'malformed'
  /** An array document answered as an object and an object document as an array. */
  | 'wrong-shape'
  /** The request is read and never answered. */
  | 'hang'
  /** The connection is closed without an answer. */
  | 'drop'
  /** ISO-8859-1 bytes, labelled charset=ISO-8859-1. */
  | 'latin1'
  /** ISO-8859-1 bytes, no charset in the content type. */
  | 'latin1-nocharset'
  /** UTF-8 bytes, labelled charset=utf-8 (what the service does anyway). */
  | 'utf8'
  /** UTF-8 bytes, no charset in the content type. */
  | 'utf8-nocharset';

const FAULT_KINDS: readonly FaultKind[] = [
  'html',
  'malformed',
  'wrong-shape',
  'hang',
  'drop',
  'latin1',
  'latin1-nocharset',
  'utf8',
  'utf8-nocharset',
];

export interface FaultRule {
  /**
   * Which requests the rule applies to; absent means every request. `*`
   * matches any run of characters. A pattern with "?" is compared with the
   * path and query, any other with the path alone.
   */
  path?: string;
  /** A fault kind, or a shorthand: "html500", "json404" (error object), "status404" (document kept). */
  fault?: FaultKind | string;
  /** Status code of the answer. */
  status?: number;
  /** Replaces the document: JSON values are serialised, a string is sent as it is. */
  body?: unknown;
  /** Extra delay before answering. */
  latencyMs?: number;
  /** The rule applies to this many matching requests, then drops out. */
  times?: number;
}

export interface FaultSettings {
  /** Delay added to every service answer. */
  latencyMs?: number;
  /** Checked in order; the first matching rule applies. */
  rules?: FaultRule[];
}

/** A rule after shorthands have been expanded. */
export interface NormalizedRule extends Omit<FaultRule, 'fault'> {
  fault?: FaultKind;
}

const SHORTHAND = /^(html|json|status)(\d{3})$/;

/** Expands fault shorthands and checks the values; throws on anything unknown. */
export function normalizeRule(rule: FaultRule): NormalizedRule {
  const out: NormalizedRule = { ...rule, fault: undefined };
  if (rule.path !== undefined && typeof rule.path !== 'string') throw new Error('fault path must be text');
  if (rule.fault !== undefined && rule.fault !== '') {
    const short = SHORTHAND.exec(rule.fault);
    if (short) {
      const code = Number(short[2]);
      out.status = rule.status ?? code;
      if (short[1] === 'html') out.fault = 'html';
      if (short[1] === 'json' && rule.body === undefined) out.body = { error: errorTitle(code), status: code };
    } else if ((FAULT_KINDS as readonly string[]).includes(rule.fault)) {
      out.fault = rule.fault as FaultKind;
    } else {
      throw new Error(`unknown fault "${rule.fault}"; known: ${FAULT_KINDS.join(', ')}, htmlNNN, jsonNNN, statusNNN`);
    }
  }
  if (out.fault === undefined) delete out.fault;
  for (const key of ['status', 'latencyMs', 'times'] as const) {
    const value = out[key];
    if (value !== undefined && (typeof value !== 'number' || !Number.isInteger(value) || value < 0)) {
      throw new Error(`fault ${key} must be a whole number`);
    }
  }
  if (out.status !== undefined && (out.status < 100 || out.status > 599)) throw new Error('fault status must be 100..599');
  return out;
}

function normalizeSettings(input: FaultSettings | FaultRule[] | undefined): { latencyMs: number; rules: NormalizedRule[] } {
  const settings: FaultSettings = Array.isArray(input) ? { rules: input } : (input ?? {});
  const latencyMs = settings.latencyMs ?? 0;
  if (!Number.isInteger(latencyMs) || latencyMs < 0) throw new Error('latencyMs must be a whole number');
  return { latencyMs, rules: (settings.rules ?? []).map(normalizeRule) };
}

function globToRegExp(pattern: string): RegExp {
  const escaped = pattern.split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp('^' + escaped.join('.*') + '$');
}

/** Whether a rule's path pattern covers a request (pathname plus search, e.g. "/get/new/getArticle.php?articleId=5"). */
export function ruleMatches(rule: { path?: string }, pathname: string, search: string): boolean {
  if (!rule.path) return true;
  const subject = rule.path.includes('?') ? pathname + search : pathname;
  return globToRegExp(rule.path).test(subject);
}

/** The rules in force, with their remaining use counts. */
export class FaultBook {
  latencyMs = 0;
  private rules: NormalizedRule[] = [];

  constructor(initial?: FaultSettings | FaultRule[]) {
    this.set(initial);
  }

  set(input: FaultSettings | FaultRule[] | undefined): void {
    const next = normalizeSettings(input);
    this.latencyMs = next.latencyMs;
    this.rules = next.rules;
  }

  /** Puts a rule in front of the others, so it wins over older ones. */
  add(rule: FaultRule): void {
    this.rules.unshift(normalizeRule(rule));
  }

  clear(): void {
    this.latencyMs = 0;
    this.rules = [];
  }

  snapshot(): { latencyMs: number; rules: NormalizedRule[] } {
    return { latencyMs: this.latencyMs, rules: this.rules.map((rule) => ({ ...rule })) };
  }

  /** The rule for this request, counting one use of it. */
  take(pathname: string, search: string): NormalizedRule | undefined {
    const index = this.rules.findIndex((rule) => ruleMatches(rule, pathname, search));
    if (index < 0) return undefined;
    const rule = this.rules[index];
    if (rule.times !== undefined) {
      if (rule.times <= 1) this.rules.splice(index, 1);
      else this.rules[index] = { ...rule, times: rule.times - 1 };
    }
    return rule;
  }
}

/**
 * Settings from the environment: CONTENT_FAULTS holds JSON (a list of rules,
 * or an object with latencyMs and rules), CONTENT_LATENCY_MS a delay for
 * every answer.
 */
export function faultsFromEnvironment(env: Record<string, string | undefined>): FaultSettings {
  const settings: FaultSettings = {};
  const raw = env.CONTENT_FAULTS?.trim();
  if (raw) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      throw new Error('CONTENT_FAULTS is not JSON');
    }
    if (Array.isArray(parsed)) settings.rules = parsed as FaultRule[];
    else if (parsed && typeof parsed === 'object') Object.assign(settings, parsed as FaultSettings);
    else throw new Error('CONTENT_FAULTS must be a list of rules or an object');
  }
  const latency = env.CONTENT_LATENCY_MS?.trim();
  if (latency) {
    const ms = Number(latency);
    if (!Number.isInteger(ms) || ms < 0) throw new Error('CONTENT_LATENCY_MS must be a whole number');
    settings.latencyMs = ms;
  }
  normalizeSettings(settings);
  return settings;
}

/** A rule from control query parameters: path, fault, status, latency, times, body (JSON text, or plain text). */
export function ruleFromQuery(params: URLSearchParams): FaultRule | undefined {
  const rule: FaultRule = {};
  const path = params.get('path');
  if (path) rule.path = path;
  const fault = params.get('fault');
  if (fault) rule.fault = fault;
  const numbers: [string, 'status' | 'latencyMs' | 'times'][] = [
    ['status', 'status'],
    ['latency', 'latencyMs'],
    ['latencyMs', 'latencyMs'],
    ['times', 'times'],
  ];
  for (const [param, key] of numbers) {
    const value = params.get(param);
    if (value !== null && value !== '') rule[key] = Number(value);
  }
  const body = params.get('body');
  if (body !== null) {
    try {
      rule.body = JSON.parse(body);
    } catch {
      rule.body = body;
    }
  }
  return Object.keys(rule).some((key) => key !== 'path') ? rule : undefined;
}

export function errorTitle(status: number): string {
  const titles: Record<number, string> = {
    400: 'Bad Request',
    403: 'Forbidden',
    404: 'Not Found',
    500: 'Internal Server Error',
    502: 'Bad Gateway',
    503: 'Service Unavailable',
    504: 'Gateway Timeout',
  };
  return titles[status] ?? 'Error';
}
