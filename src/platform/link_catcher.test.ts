import { ACTIVATION_WINDOW_MS, HANDED_OVER_INTERVAL_MS, handOverGate, linkCatcherScript, NAVIGATE_MESSAGE, navigationFromMessage } from './link_catcher';

const BASE = 'http://localhost:8090/web/article_zurorezuze_test_2.php?articleId=5';
const XLINK = 'http://www.w3.org/1999/xlink';

interface FakeElement {
  nodeType: number;
  localName: string;
  getAttribute(name: string): string | null;
  getAttributeNS(ns: string, name: string): string | null;
}

function element(localName: string, attributes: Record<string, string> = {}, xlink: Record<string, string> = {}): FakeElement {
  return {
    nodeType: 1,
    localName,
    getAttribute: (name) => attributes[name] ?? null,
    getAttributeNS: (ns, name) => (ns === XLINK ? (xlink[name] ?? null) : null),
  };
}

const SECRET = 'f00d';

/**
 * The catcher run in a small stand-in of a page: what it hands over (by
 * message, read back, or as windows opened), and the page's own listeners.
 */
function page({ userActivation, via = 'message' }: { userActivation?: { isActive: boolean }; via?: 'message' | 'window' } = {}) {
  const sent: unknown[] = [];
  const windows: unknown[][] = [];
  const listeners: Record<string, (event: unknown) => void> = {};
  const location = { hash: '' };
  const win: Record<string, unknown> = {
    addEventListener: (type: string, listener: (event: unknown) => void, capture: boolean) => {
      if (capture) listeners[type] = listener;
    },
    open: (...args: unknown[]) => {
      windows.push(args);
      return 'a new window';
    },
    navigator: userActivation ? { userActivation } : {},
  };
  const document = { baseURI: BASE };
  const handOver =
    via === 'window' ? ({ via } as const) : ({ via, post: 'function (text) { sent.push(JSON.parse(text)); }', secret: SECRET } as const);
  new Function('window', 'document', 'location', 'sent', linkCatcherScript(handOver))(win, document, location, sent);
  const activate = (path: FakeElement[], type = 'click', isTrusted = true) => {
    const event = { composedPath: () => path, preventDefault: jest.fn(), isTrusted };
    listeners[type](event);
    return event;
  };
  /** A key press or tap of the reader's (or, untrusted, one a script made up). */
  const press = (type = 'pointerdown', isTrusted = true) => listeners[type]({ isTrusted });
  const open = (url?: string) => (win.open as (url?: string) => unknown)(url);
  return { sent, windows, win, location, activate, press, open, listeners };
}

const handed = (url: string) => ({ type: NAVIGATE_MESSAGE, url, secret: SECRET });

const body = element('body');
const span = element('span');

describe('link catcher in the page', () => {
  test.each([
    ['an HTML link', [span, element('a', { href: 'https://www.example.org/x' }), body], 'https://www.example.org/x'],
    ['a relative link', [element('a', { href: '/news/story-4243' }), body], 'http://localhost:8090/news/story-4243'],
    ['a link that opens a new window', [element('a', { href: 'https://e.example/', target: '_blank' })], 'https://e.example/'],
    ['an image map area', [element('area', { href: 'https://map.example/' })], 'https://map.example/'],
    ['an SVG link by href', [element('rect'), element('a', { href: 'https://svg.example/' }), element('svg')], 'https://svg.example/'],
    ['an SVG link by xlink:href', [element('rect'), element('a', {}, { href: 'https://xlink.example/' })], 'https://xlink.example/'],
  ])('%s is handed to the app with the page’s secret and never followed by the page', (_case, path, url) => {
    const { sent, activate } = page();
    const event = activate(path);
    expect(event.preventDefault).toHaveBeenCalled();
    expect(sent).toEqual([handed(url)]);
  });

  test('a script link is never followed and leads nowhere', () => {
    const { sent, activate } = page();
    const event = activate([element('a', { href: ' javascript:alert(1)' })]);
    expect(event.preventDefault).toHaveBeenCalled();
    expect(sent).toEqual([]);
  });

  test('a middle click is caught like a click', () => {
    const { sent, activate } = page();
    activate([element('a', { href: 'https://e.example/' })], 'auxclick');
    expect(sent).toEqual([handed('https://e.example/')]);
  });

  test('a jump within the page stays in the page', () => {
    const { sent, location, activate } = page();
    const event = activate([element('a', { href: '#notes' })]);
    expect(event.preventDefault).toHaveBeenCalled();
    expect(location.hash).toBe('#notes');
    expect(sent).toEqual([]);
  });

  test('a click that is no link is left to the page', () => {
    const { sent, activate } = page();
    const event = activate([span, element('a'), body]);
    expect(event.preventDefault).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
  });

  test.each([
    ['its action', element('form', { action: 'https://forms.example/send' }), undefined, 'https://forms.example/send'],
    ['the button’s own action', element('form', { action: '/a' }), element('button', { formaction: '/b' }), 'http://localhost:8090/b'],
    ['no action: the page itself', element('form'), undefined, BASE],
  ])('a form the reader sends hands over %s and is never sent', (_case, form, submitter, url) => {
    const { sent, listeners } = page();
    const event = { target: form, submitter, preventDefault: jest.fn(), isTrusted: true };
    listeners.submit(event);
    expect(event.preventDefault).toHaveBeenCalled();
    expect(sent).toEqual([handed(url)]);
  });

  test('a form with a script action is never sent and leads nowhere', () => {
    const { sent, listeners } = page();
    listeners.submit({ target: element('form', { action: 'javascript:steal()' }), preventDefault: jest.fn(), isTrusted: true });
    expect(sent).toEqual([]);
  });

  test.each(['click', 'auxclick'])('a %s a script made up is never followed and hands nothing over', (type) => {
    const { sent, activate } = page();
    const event = activate([element('a', { href: 'https://www.example.org/x' })], type, false);
    expect(event.preventDefault).toHaveBeenCalled();
    expect(sent).toEqual([]);
  });

  test('a form a script sends is never sent and hands nothing over', () => {
    const { sent, listeners } = page();
    const event = { target: element('form', { action: 'https://forms.example/send' }), preventDefault: jest.fn(), isTrusted: false };
    listeners.submit(event);
    expect(event.preventDefault).toHaveBeenCalled();
    expect(sent).toEqual([]);
  });
});

describe('window.open in the page', () => {
  const OUTBRAIN = 'http://localhost:8090/web/outbrain_homepage.php';
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Where the browser has no navigator.userActivation (iOS before 16.4, older Android web views), the page's trusted input decides.
  const nothing = () => undefined;
  test.each<[string, boolean, { isActive: boolean } | undefined, 'no press' | 'untrusted' | (() => void), string?]>([
    ['right after a tap, where the browser cannot tell', true, undefined, nothing],
    ['right after a key press, where the browser cannot tell', true, undefined, nothing, 'keydown'],
    ['during a tap the browser reports', true, { isActive: true }, nothing],
    ['with no tap at all (a timer), where the browser cannot tell', false, undefined, 'no press'],
    ['after a tap a script made up', false, undefined, 'untrusted'],
    ['after a tap the browser reports as over', false, { isActive: false }, nothing],
    ['once the tap is too long ago', false, undefined, () => jest.advanceTimersByTime(ACTIVATION_WINDOW_MS + 1)],
  ])('%s: hands over %s, and opens nothing', (_case, handsOver, userActivation, after, pressType = 'pointerdown') => {
    const { sent, press, open } = page({ userActivation });
    if (after !== 'no press') press(pressType, after !== 'untrusted');
    if (typeof after === 'function') after();
    expect(open('/web/outbrain_homepage.php')).toBeNull();
    expect(sent).toEqual(handsOver ? [handed(OUTBRAIN)] : []);
  });

  test('one tap hands over one address: a page that calls it again and again gets nothing more', () => {
    const { sent, press, open, activate } = page({ userActivation: { isActive: true } });
    press();
    for (let i = 0; i < 10; i++) open('https://www.example.org/' + i);
    expect(open()).toBeNull();
    // A link the reader taps uses up the tap too.
    press();
    activate([element('a', { href: 'https://e.example/' })]);
    open('https://www.example.org/after-the-link');
    expect(sent).toEqual([handed('https://www.example.org/0'), handed('https://e.example/')]);
  });
});

describe('on the phones', () => {
  test('a tapped link opens as a new window, which the platform reports to the app, and sends no message', () => {
    const { sent, windows, activate } = page({ via: 'window' });
    const event = activate([element('a', { href: '/news/story-4243' })]);
    expect(event.preventDefault).toHaveBeenCalled();
    expect(windows).toEqual([['http://localhost:8090/news/story-4243', '_blank']]);
    expect(sent).toEqual([]);
  });

  test('a script’s window.open without a tap opens nothing; with one, a window', () => {
    const { windows, press, open } = page({ via: 'window' });
    expect(open('https://www.example.org/x')).toBeNull();
    expect(windows).toEqual([]);
    press('touchend');
    open('https://www.example.org/y');
    expect(windows).toEqual([['https://www.example.org/y', '_blank']]);
  });
});

describe('reading the catcher’s messages', () => {
  const text = (message: object) => JSON.stringify(message);
  test.each([
    ['the catcher’s own', text(handed('https://e.example/')), 'https://e.example/'],
    ['one without the secret (a page script’s)', text({ type: NAVIGATE_MESSAGE, url: 'https://e.example/' }), null],
    ['one with another secret', text({ ...handed('https://e.example/'), secret: 'beef' }), null],
    ['an object, not the catcher’s text', handed('https://e.example/'), null],
    ['another kind', text({ ...handed('https://e.example/'), type: 'other' }), null],
    ['an address that is no text', text({ ...handed('x'), url: ['https://e.example/'] }), null],
    ['broken JSON', '{"type":', null],
    ['nothing', null, null],
    ['a number', 42, null],
  ])('%s', (_case, data, url) => {
    expect(navigationFromMessage(data, SECRET)).toBe(url);
  });
});

describe('the hand-over gate', () => {
  test.each([
    ['the same address again at once (a double tap) is dropped', ['a', 0], ['a', HANDED_OVER_INTERVAL_MS - 1], false],
    ['the same address once the interval is over is taken', ['a', 0], ['a', HANDED_OVER_INTERVAL_MS], true],
    ['another address at once is taken', ['a', 0], ['b', 1], true],
  ] as const)('%s', (_case, [first, firstAt], [second, secondAt], taken) => {
    let at = 0;
    const gate = handOverGate(() => at);
    at = firstAt;
    expect(gate(first)).toBe(true);
    at = secondAt;
    expect(gate(second)).toBe(taken);
  });

  test('a tap that led nowhere never holds up the next one, nor does a repeat it dropped', () => {
    let at = 0;
    const gate = handOverGate(() => at);
    expect([gate('javascript-ish'), gate('outside'), gate('article'), gate('article')]).toEqual([true, true, true, false]);
    at = HANDED_OVER_INTERVAL_MS;
    expect(gate('article')).toBe(true);
  });
});
