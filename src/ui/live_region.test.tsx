import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { fetchTimeText } from '@/widgets/general/fetch_time';
import { SavedNewsNotice } from '@/widgets/home/saved_news_notice';
import { LoadFailed } from '@/widgets/screen/load_failed';

const SAVED_AT = new Date(2026, 2, 10, 6, 30).getTime();
const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);

beforeEach(() => announce.mockClear());
afterEach(() => jest.restoreAllMocks());

const NOTICES = [
  ['a screen that could not load', () => <LoadFailed onRetry={() => undefined} />, 'This page could not be loaded.'],
  ['the home screen that could not load', () => <LoadFailed onRetry={() => undefined} message="Could not load the news." />, 'Could not load the news.'],
  ['the saved-news notice', () => <SavedNewsNotice savedAt={SAVED_AT} onRetry={() => undefined} />, 'Showing saved news from ' + fetchTimeText(SAVED_AT)],
] as const;

describe('screen readers hear what went wrong, without being cut off', () => {
  test.each(NOTICES)('%s is a polite live region (Android, web) and is announced once on iOS', (_name, notice, text) => {
    const view = render(notice());
    expect(screen.getByText(text).props['aria-live']).toBe('polite');
    view.rerender(notice());
    expect(announce.mock.calls).toEqual([[text]]);
  });

  test.each(NOTICES)('on Android %s is left to its live region, not announced twice', (_name, notice) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    render(notice());
    expect(announce).not.toHaveBeenCalled();
  });

  test('"Try again" of the notice and of the failed screen are buttons that act', () => {
    const onRetry = jest.fn();
    render(
      <>
        <LoadFailed onRetry={onRetry} />
        <SavedNewsNotice savedAt={0} onRetry={onRetry} />
      </>,
    );
    for (const button of screen.getAllByRole('button', { name: 'Try again' })) fireEvent.press(button);
    expect(onRetry).toHaveBeenCalledTimes(2);
  });
});
