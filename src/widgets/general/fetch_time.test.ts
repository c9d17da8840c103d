import { fetchTimeText } from './fetch_time';

describe('the fetch time of a copy on the device', () => {
  // Local times, so the texts are the same in every time zone.
  const NOW = new Date(2026, 11, 20, 7, 0).getTime();
  test.each([
    ['earlier today', new Date(2026, 11, 20, 6, 30), '06:30'],
    ['just after midnight', new Date(2026, 11, 20, 0, 5), '00:05'],
    ['yesterday evening', new Date(2026, 11, 19, 21, 15), 'yesterday, 21:15'],
    ['yesterday just after midnight', new Date(2026, 11, 19, 0, 0), 'yesterday, 00:00'],
    ['the day before yesterday', new Date(2026, 11, 18, 23, 59), '18 Dec, 23:59'],
    ['the same day of another month', new Date(2026, 10, 20, 9, 0), '20 Nov, 09:00'],
    ['last year', new Date(2025, 11, 31, 23, 59), '31 Dec 2025, 23:59'],
  ])('%s reads "%s"', (_name, at, text) => {
    expect(fetchTimeText(at.getTime(), NOW)).toBe(text);
  });

  test.each([
    ['the first of a month', new Date(2026, 2, 1, 8, 0), new Date(2026, 1, 28, 18, 40), 'yesterday, 18:40'],
    ['New Year\'s Day', new Date(2027, 0, 1, 8, 0), new Date(2026, 11, 31, 18, 40), 'yesterday, 18:40'],
    ['a year later to the day', new Date(2027, 11, 20, 8, 0), new Date(2026, 11, 20, 6, 30), '20 Dec 2026, 06:30'],
  ])('on %s, yesterday is the calendar day before', (_name, now, at, text) => {
    expect(fetchTimeText(at.getTime(), now.getTime())).toBe(text);
  });
});
