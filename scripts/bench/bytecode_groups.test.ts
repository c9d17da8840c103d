import { encode, type SourceMapSegment } from '@jridgewell/sourcemap-codec';

import { APP_GROUP, BYTECODE_GROUPS, bytecodeByGroup, groupOf, OTHER_GROUP } from './bytecode_groups';

const [ANIMATION, REACT_NATIVE, HTML, SOURCE_MAP, SUPERSTRUCT] = BYTECODE_GROUPS.map((group) => group.name);

describe('the group of a bundle source file', () => {
  test.each([
    ['/node_modules/react-native-reanimated/src/index.ts', ANIMATION],
    ['/node_modules/react-native-reanimated/node_modules/semver/functions/satisfies.js', ANIMATION],
    ['/node_modules/react-native-worklets/lib/module/index.js', ANIMATION],
    ['/node_modules/react-native/Libraries/Core/InitializeCore.js', REACT_NATIVE],
    ['/node_modules/@react-native/virtualized-lists/Lists/VirtualizedList.js', REACT_NATIVE],
    // A package whose name only starts like React Native's is not React Native.
    ['/node_modules/react-native-gesture-handler/src/index.ts', OTHER_GROUP],
    ['/node_modules/htmlparser2/node_modules/entities/lib/decode.js', HTML],
    ['/node_modules/dom-serializer/node_modules/entities/lib/encode.js', HTML],
    ['/node_modules/@native-html/css-processor/lib/index.js', HTML],
    ['/node_modules/css-to-react-native/index.js', HTML],
    // source-map is counted for itself, though it comes in through the stack parser.
    ['/node_modules/stacktrace-gps/node_modules/source-map/lib/source-map-consumer.js', SOURCE_MAP],
    ['/node_modules/stacktrace-gps/stacktrace-gps.js', OTHER_GROUP],
    ['/node_modules/superstruct/dist/index.mjs', SUPERSTRUCT],
    ['/src/pages/home_page.tsx', APP_GROUP],
    ['/index.ts', APP_GROUP],
    ['__prelude__', OTHER_GROUP],
  ])('%s', (source, group) => {
    expect(groupOf(source)).toBe(group);
  });
});

describe('bytecode by group', () => {
  const bundleMap = {
    sources: ['/src/main.tsx', '/node_modules/react-native/index.js'],
    // Line 0 of the bundle: columns 0-9 from the app, 10 on from React Native; line 1 unmapped.
    mappings: encode([
      [
        [0, 0, 0, 0],
        [10, 1, 0, 0],
      ],
      [],
    ]),
  };
  const pieces = (list: [offset: number, line: number, column: number][]) => ({
    sources: ['bundle.js'],
    mappings: encode([list.map(([offset, line, column]): SourceMapSegment => [offset, 0, line, column])]),
  });

  it('counts each piece of bytecode up to the next, by the source of its bundle position, and the rest as unmapped', () => {
    // Out of order as the compiler may write them; the last offset only ends the piece before it.
    const { groups, unmapped } = bytecodeByGroup(pieces([[100, 0, 12], [0, 0, 0], [130, 0, 3], [150, 0, 0]]), bundleMap, 200);
    expect(Object.fromEntries(groups)).toEqual({ [APP_GROUP]: 120, [REACT_NATIVE]: 30 });
    expect(unmapped).toBe(50);
  });

  it('counts a piece whose bundle line has no source as everything else', () => {
    const { groups } = bytecodeByGroup(pieces([[0, 1, 5], [40, 0, 0], [60, 0, 0]]), bundleMap, 60);
    expect(Object.fromEntries(groups)).toEqual({ [OTHER_GROUP]: 40, [APP_GROUP]: 20 });
  });
});
