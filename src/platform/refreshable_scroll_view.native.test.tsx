import { render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { RefreshableScrollView } from './refreshable_scroll_view';

afterEach(() => jest.restoreAllMocks());

function renderFeed(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
  const onRefresh = jest.fn();
  render(
    <RefreshableScrollView onRefresh={onRefresh} testID="feed">
      <Text>Short feed</Text>
    </RefreshableScrollView>,
  );
  return { view: screen.getByTestId('feed'), onRefresh };
}

describe.each(['ios', 'android'] as const)('on %s the feed', (os) => {
  test('carries a refresh control that refreshes the feed and never spins of itself', () => {
    const { view, onRefresh } = renderFeed(os);
    const control = view.props.refreshControl;
    expect(control.props.refreshing).toBe(false);
    control.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  test('shows no over-scroll glow and no side bounce', () => {
    const { view } = renderFeed(os);
    expect(view.props).toMatchObject({ overScrollMode: 'never', alwaysBounceHorizontal: false });
  });
});

test('on iOS the feed can be pulled past its top, also while it is shorter than the screen', () => {
  const { view } = renderFeed('ios');
  expect(view.props).toMatchObject({ bounces: true, alwaysBounceVertical: true });
});
