import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { navigator } from '@/navigation/navigator';
import type { JsonObject, JsonValue } from '@/scoped-models/documents';
import { MainModel } from '@/scoped-models/main_model';
import { ModelHolder } from '@/scoped-models/model_holder';
import { SideMenuList } from '@/widgets/general/side_menu_list';
import { ArticlesList } from '@/widgets/home/articles_list';
import { BreakingStrip } from '@/widgets/home/breaking_strip';
import { HomeList } from '@/widgets/home/home_list';

jest.mock('@/navigation/navigator', () => ({
  navigator: { pushNamed: jest.fn(), popUntil: jest.fn(), pop: jest.fn() },
}));

const TITLE = 'Harbour bridge reopens';
const ABSENT = Symbol('absent');

/** An item with `id` set to the value, or without the key. */
function withId(fields: JsonObject, id: JsonValue | typeof ABSENT): JsonObject {
  return id === ABSENT ? fields : { ...fields, id };
}

const model = new MainModel();

const sources: [string, string, (id: JsonValue | typeof ABSENT) => ReactElement][] = [
  ['a list card', '/article/', (id) => <ArticlesList articles={[withId({ title: TITLE, link_Type: 'inner', style: 'with_image' }, id)]} />],
  ['a grey list card', '/article/', (id) => <ArticlesList articles={[withId({ title: TITLE, link_Type: 'inner' }, id)]} />],
  ['a ticker item', '/article/', (id) => <BreakingStrip breakingArticles={[withId({ title: TITLE, time: '10:00' }, id)]} />],
  [
    'a category header',
    '/category/',
    (id) => (
      <HomeList
        section={withId({ type: 'category', style: 'regular', title: TITLE, articles: [] }, id)}
        breakingArticles={[]}
        showAds={false}
        sectionIndex={0}
        model={model}
      />
    ),
  ],
  ['a menu entry of type 1', '/category/', (id) => <SideMenuList menu={[withId({ title: TITLE, type: 1 }, id)]} onClose={() => undefined} />],
  ['a menu entry of type 2', '/article/', (id) => <SideMenuList menu={[withId({ title: TITLE, type: 2 }, id)]} onClose={() => undefined} />],
];

const ids: [string, JsonValue | typeof ABSENT, string | null][] = [
  ['null', null, null],
  ['an object', {}, null],
  ['a list', [], null],
  ['the empty text', '', null],
  ['absent', ABSENT, null],
  ['the number 0', 0, '0'],
  ['the text "12"', '12', '12'],
];

const cases = sources.flatMap(([source, prefix, build]) =>
  ids.map(([idName, id, text]) => {
    const route = text === null ? null : prefix + text;
    return [source, idName, route ?? 'nothing', build, id, route] as const;
  }),
);

beforeEach(() => jest.mocked(navigator.pushNamed).mockClear());

describe('tapping an item by the form of its id', () => {
  test.each(cases)('%s whose id is %s opens %s', (_source, _idName, _opens, build, id, route) => {
    render(<ModelHolder model={model}>{build(id)}</ModelHolder>);
    fireEvent.press(screen.getAllByText(TITLE)[0]);
    if (route === null) expect(navigator.pushNamed).not.toHaveBeenCalled();
    else expect(navigator.pushNamed).toHaveBeenCalledWith(route);
  });
});
