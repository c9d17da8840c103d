import { render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ArticleContentText } from '@/widgets/article/article_content_text';
import { BreakingNewsTitle } from '@/widgets/breaking_news/breaking_news_title';
import { CategoryTitle } from '@/widgets/category/category_title';
import { CategoryName } from '@/widgets/general/category_name';
import { FloorName } from '@/widgets/general/floor_name';

jest.mock('@/navigation/navigator');

/** The level of the heading that holds the text (a category title is a heading around a button). */
const levelOf = (text: string) => {
  let node: ReactTestInstance | null = screen.getByText(text);
  while (node && node.props.role !== 'heading') node = node.parent;
  return node?.props['aria-level'];
};

describe('headings', () => {
  test('page titles are level 1, section and floor titles level 2', () => {
    render(
      <>
        <CategoryTitle title="Local News" />
        <BreakingNewsTitle />
        <CategoryName id="12" title="Opinion" />
        <FloorName title="Weekend Reads" />
      </>,
    );
    expect(['LOCAL NEWS', 'BREAKING NEWS', 'Opinion', 'Weekend Reads'].map(levelOf)).toEqual([1, 1, 2, 2]);
  });

  test('a category section title is a heading that still opens its category', () => {
    render(<CategoryName id="12" title="Opinion" />);
    const heading = screen.UNSAFE_root.find((node) => typeof node.type === 'string' && node.props.role === 'heading');
    expect(heading).toContainElement(screen.getByRole('button', { name: 'Opinion' }));
  });

  test("an information page's h2 title is level 1 and its h3 sections level 2", () => {
    render(<ArticleContentText data="<h2>Terms of use</h2><p>Read these.</p><h3>1. Our content</h3><h1>Old title</h1>" fontSizeCode="M" />);
    expect(['Terms of use', '1. Our content', 'Old title'].map(levelOf)).toEqual([1, 2, 1]);
  });
});
