import { render } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// The web twin itself: Jest resolves the phone's twin for './feed_section'.
const { FEED_BRANCHING, FEED_LEAF_SIZE, FeedColumn } = jest.requireActual<typeof import('./feed_section')>('./feed_section.tsx');

interface SkippedBox {
  /** The space the box keeps while the browser skips it. */
  height: number;
  /** Its boxes, or at the lowest level the sections' labels. */
  boxes: SkippedBox[];
  sections: string[];
}

function styleOf(node: ReactTestInstance): Record<string, unknown> {
  const style = node.props.style;
  return (Array.isArray(style) ? Object.assign({}, ...style) : style) ?? {};
}

/** The tree of skippable boxes under a node, read from the rendered views. */
function boxesUnder(node: ReactTestInstance): SkippedBox[] {
  const views = node.children.filter((child): child is ReactTestInstance => typeof child !== 'string');
  return views.flatMap((child) => {
    const style = styleOf(child);
    if (style.contentVisibility !== 'auto') return [];
    const inner = boxesUnder(child);
    const sections = inner.length ? [] : child.findAllByType(Text).map((text) => String(text.props.children));
    return [{ height: Number(/^auto (\d+)px$/.exec(String(style.containIntrinsicSize))?.[1]), boxes: inner, sections }];
  });
}

function sectionsOf(box: SkippedBox): string[] {
  return box.boxes.length ? box.boxes.flatMap(sectionsOf) : box.sections;
}

function depthOf(box: SkippedBox): number {
  return box.boxes.length ? 1 + Math.max(...box.boxes.map(depthOf)) : 1;
}

function renderColumn(count: number) {
  const estimates = Array.from({ length: count }, (_, i) => 100 + i);
  const { UNSAFE_root } = render(
    <FeedColumn estimates={estimates}>
      {estimates.map((_, i) => (
        <View key={i}>
          <Text>{`section ${i}`}</Text>
        </View>
      ))}
    </FeedColumn>,
  );
  const column = UNSAFE_root.findAllByType(View)[0];
  return { estimates, column, boxes: boxesUnder(column) };
}

const sum = (values: number[]) => values.reduce((total, v) => total + v, 0);

describe('the long feed column on the web', () => {
  test('is a column of blocks, so that a grown section only moves the ones after it', () => {
    expect(styleOf(renderColumn(3).column).display).toBe('block');
  });

  test.each([1, FEED_LEAF_SIZE, FEED_LEAF_SIZE + 1, 41, 199, 1000])(
    'holds %i sections in order, in boxes of a few each that keep the space of what they hold',
    (count) => {
      const { estimates, column, boxes } = renderColumn(count);
      // A lone section needs no box of its own.
      const loose = boxes.length ? [] : column.findAllByType(Text).map((text) => String(text.props.children));
      const all = { height: sum(estimates), boxes, sections: loose };
      expect(sectionsOf(all)).toEqual(estimates.map((_, i) => `section ${i}`));

      const visit = (box: SkippedBox, first: number): number => {
        if (box.boxes.length === 0) {
          expect(box.sections.length).toBeLessThanOrEqual(FEED_LEAF_SIZE);
        } else {
          expect(box.boxes.length).toBeLessThanOrEqual(FEED_BRANCHING);
        }
        const held = sectionsOf(box).length;
        expect(box.height).toBe(sum(estimates.slice(first, first + held)));
        let next = first;
        for (const inner of box.boxes) next = visit(inner, next);
        return first + held;
      };
      let first = 0;
      for (const box of boxes) first = visit(box, first);

      // A frame of scrolling visits the boxes on the way down to the screen: a few levels, even for a thousand.
      const levels = boxes.length ? Math.max(...boxes.map(depthOf)) : 0;
      expect(levels).toBeLessThanOrEqual(1 + Math.ceil(Math.log(Math.max(1, count / FEED_LEAF_SIZE)) / Math.log(FEED_BRANCHING)));
      expect(boxes.length).toBeLessThanOrEqual(count > 1 ? 1 : 0);
    },
  );
});
