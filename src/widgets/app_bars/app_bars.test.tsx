import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { LOGO_ASPECT, LOGO_HEIGHT } from '@/ui/logo';
import { HomeAppBar } from '@/widgets/home/home_app_bar';

import { setFontScale } from '@test/font_scale';

import { ContentAppBar } from './content_app_bar';
import { StaticPageAppBar } from './static_page_app_bar';

jest.mock('@/navigation/navigator');
// The bar only needs the drawer's open action.
jest.mock('@/widgets/screen/screen_drawer', () => ({ useScreenDrawer: () => ({ isOpen: false, openDrawer: jest.fn(), closeDrawer: jest.fn() }) }));

const style = (element: { props: { style?: unknown } }) => StyleSheet.flatten(element.props.style) as ViewStyle;

const BARS: [string, () => ReactElement, string[]][] = [
  ['home', () => <HomeAppBar />, ['Open menu']],
  ['information page', () => <StaticPageAppBar />, ['Back']],
  ['content screen', () => <ContentAppBar onBack={() => undefined} onShare={() => undefined} />, ['Back', 'Share']],
];

describe('app bars and larger text', () => {
  test.each(BARS.flatMap(([name, bar, buttons]) => [[1, 56], [1.3, 72.8], [2, 112], [3, 112]].map(([scale, height]) => [name, scale, height, bar, buttons] as const)))(
    'the %s bar at font scale %d is %d high, its buttons as high, at least 44, and of a width that never gives way',
    (_name, scale, height, bar, buttons) => {
      setFontScale(scale);
      render(bar());
      expect(style(screen.getByTestId('app-bar')).height).toBeCloseTo(height);
      for (const label of buttons) {
        const button = style(screen.getByRole('button', { name: label }));
        expect(button.height).toBeCloseTo(height);
        expect(button.height).toBeGreaterThanOrEqual(44);
        expect(button.width).toBeGreaterThanOrEqual(44);
        expect(button.flexShrink).toBe(0);
      }
    },
  );

  test.each(BARS.slice(0, 2))('the %s bar shrinks its logo into the room between its buttons, 200 × 30 where there is room', (_name, bar) => {
    setFontScale(1);
    render(bar());
    const logo = screen.getByLabelText('Korvane');
    expect(style(logo)).toMatchObject({ height: LOGO_HEIGHT, width: '100%', maxWidth: LOGO_HEIGHT * LOGO_ASPECT });
    expect(logo.props.contentFit).toBe('contain');
    // The room may shrink below the logo's width instead of pushing it over the buttons.
    let room = logo.parent;
    while (room && style(room).flex !== 1) room = room.parent;
    expect(style(room!)).toMatchObject({ flex: 1, minWidth: 0 });
  });
});
