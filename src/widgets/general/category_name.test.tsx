/*
 * Checks the header of a category section: which font family its title gets, and that a tap opens
 * the category by id, not by title.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { navigator } from '@/navigation/navigator';

import { CategoryName } from './category_name';

jest.mock('@/navigation/navigator');

describe('category header', () => {
  // Only the exact string matches, so a change of case or one trailing space falls back to Adom.
  test.each([
    ['Vexo', 'PragatiNarrow-Bold'],
    ['vexo', 'Adom-Bold'],
    ['VEXO', 'Adom-Bold'],
    ['Vexo ', 'Adom-Bold'],
    ['Politics', 'Adom-Bold'],
  ])('the title %p is set in %s', (title, fontFamily) => {
    render(<CategoryName id="3" title={title} />);
    // The identity normalizer keeps the trailing space of 'Vexo ', which the default one would
    // trim.
    expect(screen.getByText(title, { normalizer: (text) => text })).toHaveStyle({ fontFamily, fontSize: 29 });
  });

  test('a tap opens the category by its id', () => {
    render(<CategoryName id="31" title="Sport" />);
    fireEvent.press(screen.getByRole('button', { name: 'Sport' }));
    expect(navigator.pushNamed).toHaveBeenCalledWith('/category/31');
  });
});
