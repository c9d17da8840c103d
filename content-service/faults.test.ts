import { faultsFromEnvironment, normalizeRule, ruleMatches } from './faults';
import { findArticle } from './fixtures/articles';
import { type ContentService, type FaultRule, startContentService } from './server';
import { getJson, rawGet, type RawResponse, sharedContentService } from './test_helpers';

const sharedService = sharedContentService();
let service: ContentService;
beforeEach(() => {
  service = sharedService();
});

const HOME = '/get/new/getHome.php';
const MENU = '/get/new/getMenu.php';
const CAFE = '/get/new/getArticle.php?articleId=7002';
const cafeTitle = findArticle(7002)!.title;

/** Resolves once the service has logged `count` requests for the path: waits for the arrival, not for a set time. */
async function untilRequested(own: ContentService, path: string, count: number): Promise<void> {
  while (own.requestCount(path) < count) await new Promise((resolve) => setImmediate(resolve));
}

const parses = (res: RawResponse) => {
  try {
    JSON.parse(res.text);
    return true;
  } catch {
    return false;
  }
};

describe('fault rules', () => {
  test.each<[string, FaultRule, string, (res: RawResponse) => void]>([
    ['an HTML error page', { fault: 'html500' }, MENU, (res) => {
      expect(res.status).toBe(500);
      expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(res.text).toMatch(/^<!DOCTYPE html>/);
    }],
    ['an error status with a JSON error object', { fault: 'json404' }, HOME, (res) => {
      expect(res.status).toBe(404);
      expect(JSON.parse(res.text)).toEqual({ error: 'Not Found', status: 404 });
    }],
    ['an error status with the document itself', { fault: 'status404' }, HOME, (res) => {
      expect(res.status).toBe(404);
      expect(Array.isArray(JSON.parse(res.text))).toBe(true);
    }],
    ['malformed JSON', { fault: 'malformed' }, HOME, (res) => {
      expect(res.status).toBe(200);
      expect(parses(res)).toBe(false);
    }],
    ['an array document sent as an object', { fault: 'wrong-shape' }, HOME, (res) => {
      const value: unknown = JSON.parse(res.text);
      expect(Array.isArray(value)).toBe(false);
      expect(Array.isArray((value as { items: unknown }).items)).toBe(true);
    }],
    ['an object document sent as an array', { fault: 'wrong-shape' }, CAFE, (res) => {
      expect(JSON.parse(res.text)).toEqual([expect.objectContaining({ title: cafeTitle })]);
    }],
    ['a replaced body and status', { status: 503, body: [{ type: 'floor' }] }, HOME, (res) => {
      expect(res.status).toBe(503);
      expect(JSON.parse(res.text)).toEqual([{ type: 'floor' }]);
    }],
    ['Latin-1 bytes named as ISO-8859-1', { fault: 'latin1' }, CAFE, (res) => {
      expect(res.headers['content-type']).toBe('application/json; charset=ISO-8859-1');
      expect(JSON.parse(res.bytes.toString('latin1')).title).toBe(cafeTitle);
      expect(res.bytes.includes(Buffer.from([0xc3, 0xa9]))).toBe(false);
    }],
    ['Latin-1 bytes without a charset', { fault: 'latin1-nocharset' }, CAFE, (res) => {
      expect(res.headers['content-type']).toBe('application/json');
      expect(JSON.parse(res.bytes.toString('latin1')).title).toBe(cafeTitle);
    }],
    ['UTF-8 bytes without a charset', { fault: 'utf8-nocharset' }, CAFE, (res) => {
      expect(res.headers['content-type']).toBe('application/json');
      expect(JSON.parse(res.text).title).toBe(cafeTitle);
      expect(res.bytes.includes(Buffer.from([0xc3, 0xa9]))).toBe(true);
    }],
    ['UTF-8 bytes named as utf-8', { fault: 'utf8' }, CAFE, (res) => {
      expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(JSON.parse(res.text).title).toBe(cafeTitle);
    }],
  ])('%s', async (_name, rule, path, check) => {
    service.setFaults([rule]);
    check(await rawGet(service.origin, path));
  });

  test.each([
    ['/get/new/getArticle.php?articleId=5', ['/get/new/getArticle.php?articleId=5'], ['/get/new/getArticle.php?articleId=55', MENU]],
    ['/get/new/*', [MENU, '/get/new/getPage.php?page=contact-us'], ['/web/outbrain_homepage.php?adid=x&device=ios']],
    [MENU, [MENU, MENU + '?v=2'], [HOME]],
    [undefined, [HOME, '/images/x.png'], []],
  ])('a rule for %s covers only its paths', async (path, hit, miss) => {
    service.setFaults([{ path, fault: 'html503' }]);
    for (const p of hit) expect([p, (await rawGet(service.origin, p)).status]).toEqual([p, 503]);
    for (const p of miss) expect([p, (await rawGet(service.origin, p)).status]).toEqual([p, 200]);
  });

  test('a rule with times applies that often and then drops out; the first matching rule wins', async () => {
    service.setFaults([
      { path: MENU, fault: 'html500', times: 2 },
      { path: MENU, fault: 'json502' },
    ]);
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await rawGet(service.origin, MENU)).status);
    expect(statuses).toEqual([500, 500, 502, 502]);
  });

  test('latency, global and per rule, delays the answer', async () => {
    service.setFaults({ latencyMs: 80, rules: [{ path: MENU, latencyMs: 80 }] });
    let started = Date.now();
    await rawGet(service.origin, HOME);
    expect(Date.now() - started).toBeGreaterThanOrEqual(75);
    started = Date.now();
    await rawGet(service.origin, MENU);
    expect(Date.now() - started).toBeGreaterThanOrEqual(155);
  });

  test('a hung request gets no answer, and close() still ends it', async () => {
    const own = await startContentService({ faults: [{ path: MENU, fault: 'hang' }] });
    try {
      let answered = false;
      const pending = rawGet(own.origin, MENU);
      pending.then(
        () => (answered = true),
        () => undefined,
      );
      // The service has taken the request (a reply would have gone out in the same turn), and holds it.
      await untilRequested(own, MENU, 1);
      await new Promise((resolve) => setImmediate(resolve));
      expect(answered).toBe(false);
      await own.close();
      await expect(pending).rejects.toThrow();
      expect(answered).toBe(false);
    } finally {
      await own.close();
    }
  });

  test('a dropped connection fails the request', async () => {
    service.setFaults([{ path: MENU, fault: 'drop' }]);
    await expect(rawGet(service.origin, MENU)).rejects.toThrow();
  });

  test('unknown faults and bad numbers are refused', () => {
    expect(() => service.setFaults([{ fault: 'explode' }])).toThrow(/unknown fault/);
    expect(() => normalizeRule({ latencyMs: -5 })).toThrow();
    expect(() => normalizeRule({ fault: 'html999' })).toThrow();
  });

  test('patterns with a query compare the query too', () => {
    expect(ruleMatches({ path: '/get/new/getArticle.php?articleId=5*' }, '/get/new/getArticle.php', '?articleId=52')).toBe(true);
    expect(ruleMatches({ path: '/get/new/getArticle.php?articleId=5' }, '/get/new/getArticle.php', '?articleId=52')).toBe(false);
    expect(ruleMatches({ path: '/get/new/get.php' }, '/get/new/getXphp', '')).toBe(false);
  });
});

describe('settings from the environment', () => {
  test.each([
    [{ CONTENT_FAULTS: '[{"path":"/get/new/getMenu.php","fault":"hang"}]' }, { rules: [{ path: MENU, fault: 'hang' }] }],
    [{ CONTENT_FAULTS: '{"latencyMs":20,"rules":[]}', CONTENT_LATENCY_MS: '40' }, { latencyMs: 40, rules: [] }],
    [{ CONTENT_LATENCY_MS: '250' }, { latencyMs: 250 }],
    [{}, {}],
  ])('%j gives %j', (env, expected) => {
    expect(faultsFromEnvironment(env)).toEqual(expected);
  });

  test.each([[{ CONTENT_FAULTS: '{nope' }], [{ CONTENT_FAULTS: '[{"fault":"melt"}]' }], [{ CONTENT_LATENCY_MS: 'soon' }]])('%j is refused', (env) => {
    expect(() => faultsFromEnvironment(env)).toThrow();
  });
});

describe('control endpoint', () => {
  const control = async (path: string, init?: RequestInit) => {
    const res = await fetch(service.origin + path, init);
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };

  test('adds a rule from query parameters, lists it, and reset removes it', async () => {
    const added = await control('/__control/faults?path=/get/new/getMenu.php&fault=html500', { method: 'POST' });
    expect(added.body.rules).toEqual([{ path: MENU, fault: 'html', status: 500 }]);
    expect((await control('/__control/faults')).body.rules).toHaveLength(1);
    expect((await rawGet(service.origin, MENU)).status).toBe(500);
    expect((await rawGet(service.origin, HOME)).status).toBe(200);
    await control('/__control/reset', { method: 'POST' });
    expect((await rawGet(service.origin, MENU)).status).toBe(200);
  });

  test('replaces all settings from a JSON body and sets latency', async () => {
    await control('/__control/faults', { method: 'PUT', body: JSON.stringify([{ path: HOME, fault: 'malformed' }]) });
    expect(parses(await rawGet(service.origin, HOME))).toBe(false);
    const latency = await control('/__control/latency?ms=30');
    expect(latency.body).toEqual({ latencyMs: 30, rules: [{ path: HOME, fault: 'malformed' }] });
    await control('/__control/faults', { method: 'DELETE' });
    expect(await getJson(service.origin, HOME)).toEqual(expect.any(Array));
  });

  test('counts the requests it has seen', async () => {
    await rawGet(service.origin, '/get/new/getArticle.php?articleId=5');
    await rawGet(service.origin, '/get/new/getArticle.php?articleId=5');
    await rawGet(service.origin, MENU);
    const seen = await control('/__control/requests?path=/get/new/getArticle.php?articleId=5');
    expect(seen.body.count).toBe(2);
    expect((await control('/__control/requests')).body.count).toBe(3);
  });

  test('a bad rule is a 400 and changes nothing', async () => {
    const res = await control('/__control/faults?fault=explode');
    expect(res.status).toBe(400);
    expect((await control('/__control/faults')).body.rules).toEqual([]);
  });
});
