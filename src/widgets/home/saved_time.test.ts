import { savedTimeText } from './saved_time';

describe('the time of saved news', () => {
  // Local times, so the texts are the same in every time zone.
  const NOW = new Date(2026, 11, 20, 7, 0).getTime();
  test.each([
    ['earlier today', new Date(2026, 11, 20, 6, 30), '06:30'],
    ['just after midnight', new Date(2026, 11, 20, 0, 5), '00:05'],
    ['yesterday evening', new Date(2026, 11, 19, 21, 15), '19 Dec, 21:15'],
    ['the same day of another month', new Date(2026, 10, 20, 9, 0), '20 Nov, 09:00'],
    ['last year', new Date(2025, 11, 31, 23, 59), '31 Dec 2025, 23:59'],
  ])('%s reads "%s"', (_name, at, text) => {
    expect(savedTimeText(at.getTime(), NOW)).toBe(text);
  });
});
