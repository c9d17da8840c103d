import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { captureLogLines } from '@test/log_lines';

import type { TrackedScreenProps } from './screen_props';

let mockFailingLoads = 0;
let mockLoads = 0;
// The later screens, each drawing its name and props; a load fails while failures are left.
jest.mock('./later_pages', () => {
  mockLoads += 1;
  if (mockFailingLoads > 0) {
    mockFailingLoads -= 1;
    throw new Error('network error');
  }
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const page = (name: string) =>
    function FakePage({ id, kind }: { id?: string; kind?: string }) {
      return createElement(Text, null, [name, id ?? kind].filter(Boolean).join(' '));
    };
  return { ArticlePage: page('Article'), BreakingNewsPage: page('Breaking news'), CategoryPage: page('Category'), StaticPage: page('Static') };
});

// The web twin itself: Jest resolves the phone's twin for './pages_on_demand'.
const { ArticlePage, CategoryPage, StaticPage, loadLaterPages } = jest.requireActual<typeof import('./pages_on_demand')>('./pages_on_demand.tsx');

// The fake screens read only their own props.
const props = { model: {}, routeObserver: {}, analytics: {} } as unknown as TrackedScreenProps;

describe('screens loaded when first opened', () => {
  // The script is loaded once per page: this test opens the first screen.
  test('the first screen opened shows the loading cover; a failed load the retry state, whose retry loads afresh', async () => {
    mockFailingLoads = 1;
    const lines = captureLogLines();
    render(<StaticPage {...props} kind="terms" />);
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    expect(await screen.findByText('Try again')).toBeTruthy();
    expect(lines.lines().join('\n')).toMatch(/Screen not loaded.*network error/);

    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    expect(await screen.findByText('Static terms')).toBeTruthy();
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    expect(mockLoads).toBe(2);
  });

  test('once loaded, every screen draws at once with its props, and nothing is loaded again', async () => {
    await act(() => loadLaterPages());
    const loads = mockLoads;
    render(<ArticlePage {...props} id="4242" />);
    expect(screen.getByText('Article 4242')).toBeTruthy();
    render(<CategoryPage {...props} id="11" />);
    expect(screen.getByText('Category 11')).toBeTruthy();
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    expect(mockLoads).toBe(loads);
  });
});
