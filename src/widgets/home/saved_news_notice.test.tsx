import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SavedNewsNotice } from './saved_news_notice';

const SAVED_AT = new Date(2026, 11, 19, 18, 40).getTime();
const NOW = new Date(2026, 11, 20, 7, 0).getTime();

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

function pending() {
  let settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
  const promise = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle! };
}

const retryButton = () => screen.getByRole('button', { name: 'Try again' });
const working = () => screen.queryByTestId('saved-news-working') !== null;

describe('the saved-news notice', () => {
  test('names the day of a copy from yesterday', () => {
    render(<SavedNewsNotice savedAt={SAVED_AT} onRetry={jest.fn()} />);
    expect(screen.getByText('Showing saved news from yesterday, 18:40')).toBeOnTheScreen();
  });

  test.each([
    ['comes', (answer: ReturnType<typeof pending>) => answer.resolve()],
    ['fails', (answer: ReturnType<typeof pending>) => answer.reject(new Error('offline'))],
  ])('"Try again" is disabled and shows that it is working until the answer %s', async (_how, settle) => {
    const answer = pending();
    const onRetry = jest.fn(() => answer.promise);
    render(<SavedNewsNotice savedAt={SAVED_AT} onRetry={onRetry} />);
    expect(working()).toBe(false);
    fireEvent.press(retryButton());
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(working()).toBe(true);
    expect(retryButton()).toBeDisabled();
    expect(retryButton().props.accessibilityState).toMatchObject({ busy: true });
    // A second press while it works asks nothing more.
    fireEvent.press(retryButton());
    expect(onRetry).toHaveBeenCalledTimes(1);
    await act(async () => settle(answer));
    expect(working()).toBe(false);
    expect(retryButton()).toBeEnabled();
  });

  test('an answer that comes after the notice has gone changes nothing', async () => {
    const answer = pending();
    const view = render(<SavedNewsNotice savedAt={SAVED_AT} onRetry={() => answer.promise} />);
    fireEvent.press(retryButton());
    view.unmount();
    const errors = jest.spyOn(console, 'error');
    await act(async () => answer.resolve());
    expect(errors).not.toHaveBeenCalled();
  });
});
