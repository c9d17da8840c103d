// What the phones draw from the content service's documents: an information page's HTML with the
// renderer's styles, and the content faults over expo/fetch, each ending where the web build ends.
import { HOME_PATH } from '../../src/scoped-models/content_paths';
import { textOf } from '../fabric';
import { argb, contentService, startPhone } from '../kit';
import type { HostNode, Phone } from '../phone';
import { PLATFORMS } from '../platform';

/** The engine's user-agent colour of a link, which the app keeps. */
const LINK_COLOUR = 0xff245dc1;

async function openFromMenu(phone: Phone, label: string): Promise<void> {
  await phone.until('the home feed', () => phone.byLabel('Open menu'));
  await phone.run(3000);
  await phone.tap(phone.byLabel('Open menu')!);
  await phone.run(1000);
  await phone.tapText(label);
}

/** The innermost drawn text node holding exactly this text. */
function textNode(phone: Phone, text: string): HostNode | undefined {
  return phone.findAll((n) => (n.type === 'RCTVirtualText' || n.type === 'RCTText' || n.type === 'RCTParagraph') && textOf(n) === text).pop();
}

/** The nearest host ancestor of a node that is a view (a paragraph's box). */
function parentOf(phone: Phone, node: HostNode): HostNode | undefined {
  return phone.find((n) => n.children.includes(node));
}

describe.each(PLATFORMS)('content on %s', (platform) => {
  test('an information page draws its HTML with the renderer\'s styles: link colour, emphasis, paragraph margins', async () => {
    const phone = await startPhone(platform);
    await openFromMenu(phone, 'Terms of use');
    const link = await phone.until('the terms page', () => textNode(phone, 'korvane.example'));

    expect(argb(link.props.color)).toBe(LINK_COLOUR);
    expect(link.props.textDecorationLine).toBe('underline');
    const emphasis = textNode(phone, 'Last updated: 1 March 2026.');
    expect(emphasis?.props.fontStyle).toBe('italic');
    // A paragraph is a box of its own with the engine's margins above and below.
    const paragraph = phone.findAll((n) => n.type === 'RCTText' && textOf(n).startsWith('These terms apply'))[0];
    const box = paragraph && parentOf(phone, paragraph);
    expect(box?.props.testID).toBe('p');
    expect(Number(box?.props.marginTop)).toBeGreaterThan(0);
    expect(Number(box?.props.marginBottom)).toBeGreaterThan(0);
  });

  test.each([
    ['an error status', { fault: 'html500' }],
    ['a hang', { fault: 'hang' }],
  ])('the home feed over expo/fetch: %s ends at "Could not load the news." with "Try again"', async (_name, rule) => {
    (await contentService()).setFaults([{ path: HOME_PATH, ...rule }]);
    const faulty = await startPhone(platform);
    await faulty.until('the load failure', () => faulty.texts().includes('Could not load the news.'), 60_000);
    expect(faulty.byText('Try again')).toBeDefined();
    expect(faulty.io.sent.some((url) => url.includes(HOME_PATH))).toBe(true);
  });

  test('another charset: a Latin-1 home feed draws its accented headlines right', async () => {
    (await contentService()).setFaults([{ path: HOME_PATH, fault: 'latin1' }]);
    const phone = await startPhone(platform);
    const headline = await phone.until('the home feed', () => phone.texts().find((t) => t.startsWith('Café Zürich')));
    expect(headline).toMatch(/^Café Zürich /);
    expect(phone.texts().some((t) => t.includes('\ufffd'))).toBe(false);
  });
});
