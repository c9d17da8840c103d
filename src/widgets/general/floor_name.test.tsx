/*
 * Checks that a floor header keeps the default bold family even for 'Vexo', the title category
 * headers treat specially.
 */
import { render, screen } from '@testing-library/react-native';

import { FloorName } from './floor_name';

test('a floor header is bold in the default family and cannot be tapped', () => {
  render(<FloorName title="Vexo" />);
  expect(screen.getByText('Vexo')).toHaveStyle({ fontFamily: 'Assistant-Bold', fontSize: 29 });
  expect(screen.queryByRole('button')).toBeNull();
});
