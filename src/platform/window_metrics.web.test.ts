/**
 * @jest-environment jsdom
 */

// The web twin itself: Jest resolves the phone's twin for './window_metrics'.
const { initialWindowMetrics } = jest.requireActual<typeof import('./window_metrics')>('./window_metrics.ts');

afterEach(() => jest.restoreAllMocks());

describe('the window metrics on the web', () => {
  // jsdom drops env() values: the probe's paddings are given here as a browser computes them.
  test('takes each side from its own padding, in whole pixels, and leaves nothing in the page', () => {
    // Keeps the measured elements, so the test can check after the call that the probe was taken
    // out again.
    const probed: Element[] = [];
    jest.spyOn(window, 'getComputedStyle').mockImplementation((element) => {
      probed.push(element);
      // A browser computes no paddings for a detached element, so the probe has to be in the
      // document at the moment it is read.
      expect(element.isConnected).toBe(true);
      return { paddingTop: '47px', paddingRight: '0px', paddingBottom: '34.5px', paddingLeft: '12px' } as CSSStyleDeclaration;
    });
    const children = document.body.childElementCount;

    // Fractions are cut off, not rounded: '34.5px' gives 34.
    expect(initialWindowMetrics()?.insets).toEqual({ top: 47, right: 0, bottom: 34, left: 12 });
    expect(probed).toHaveLength(1);
    expect(probed[0].isConnected).toBe(false);
    expect(document.body.childElementCount).toBe(children);
  });

  test('a browser without safe-area insets gives zero insets, not NaN', () => {
    // parseInt of an empty padding is NaN, which the function turns into 0.
    jest.spyOn(window, 'getComputedStyle').mockReturnValue({ paddingTop: '', paddingRight: '', paddingBottom: '', paddingLeft: '' } as CSSStyleDeclaration);
    // jsdom does no layout, so the frame's size is only checked to be a number.
    expect(initialWindowMetrics()).toEqual({ insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width: expect.any(Number), height: expect.any(Number) } });
  });
});
