import { linkCatcherScript, NAVIGATE_MESSAGE, navigationFromMessage } from './link_catcher';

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

/** The catcher run in a small stand-in of a page: what it sends, and the page's own listeners. */
function page(userActivation?: { isActive: boolean }) {
  const sent: unknown[] = [];
  const listeners: Record<string, (event: unknown) => void> = {};
  const location = { hash: '' };
  const win: Record<string, unknown> = {
    addEventListener: (type: string, listener: (event: unknown) => void, capture: boolean) => {
      if (capture) listeners[type] = listener;
    },
    open: () => 'a new window',
    navigator: userActivation ? { userActivation } : {},
  };
  const document = { baseURI: BASE };
  const send = 'function (message) { sent.push(message); }';
  new Function('window', 'document', 'location', 'sent', linkCatcherScript(send))(win, document, location, sent);
  const activate = (path: FakeElement[], type = 'click', isTrusted = true) => {
    const event = { composedPath: () => path, preventDefault: jest.fn(), isTrusted };
    listeners[type](event);
    return event;
  };
  return { sent, win, location, activate, listeners };
}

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
    ['a script link', [element('a', { href: ' javascript:alert(1)' })], 'javascript:alert(1)'],
  ])('%s is handed to the app and never followed by the page', (_case, path, url) => {
    const { sent, activate } = page();
    const event = activate(path);
    expect(event.preventDefault).toHaveBeenCalled();
    expect(sent).toEqual([{ type: NAVIGATE_MESSAGE, url }]);
  });

  test('a middle click is caught like a click', () => {
    const { sent, activate } = page();
    activate([element('a', { href: 'https://e.example/' })], 'auxclick');
    expect(sent).toEqual([{ type: NAVIGATE_MESSAGE, url: 'https://e.example/' }]);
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
    ['a script action', element('form', { action: 'javascript:steal()' }), undefined, 'javascript:steal()'],
  ])('a form the reader sends hands over %s and is never sent', (_case, form, submitter, url) => {
    const { sent, listeners } = page();
    const event = { target: form, submitter, preventDefault: jest.fn(), isTrusted: true };
    listeners.submit(event);
    expect(event.preventDefault).toHaveBeenCalled();
    expect(sent).toEqual([{ type: NAVIGATE_MESSAGE, url }]);
  });

  test.each([
    ['during a tap', { isActive: true }],
    ['where the browser cannot tell', undefined],
  ])('window.open %s hands its address over and opens nothing', (_case, activation) => {
    const { sent, win } = page(activation);
    expect((win.open as (url?: string) => unknown)('/web/outbrain_homepage.php')).toBeNull();
    expect((win.open as (url?: string) => unknown)()).toBeNull();
    expect(sent).toEqual([{ type: NAVIGATE_MESSAGE, url: 'http://localhost:8090/web/outbrain_homepage.php' }]);
  });

  test('window.open without a tap (a timer) hands nothing over and opens nothing', () => {
    const { sent, win } = page({ isActive: false });
    expect((win.open as (url?: string) => unknown)('https://www.example.org/x')).toBeNull();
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

describe('reading the catcher’s messages', () => {
  test.each([
    [JSON.stringify({ type: NAVIGATE_MESSAGE, url: 'https://e.example/' }), 'https://e.example/'],
    [{ type: NAVIGATE_MESSAGE, url: 'https://e.example/' }, 'https://e.example/'],
    [JSON.stringify({ type: 'other', url: 'https://e.example/' }), null],
    [{ type: NAVIGATE_MESSAGE, url: ['https://e.example/'] }, null],
    ['{"type":', null],
    [null, null],
    [42, null],
  ])('%j reads as %j', (data, url) => {
    expect(navigationFromMessage(data)).toBe(url);
  });
});
