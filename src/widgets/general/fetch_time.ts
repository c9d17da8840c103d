const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const twoDigits = (n: number) => String(n).padStart(2, '0');

const sameDate = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * When a copy on the device was fetched, in the reader's local time: "14:05" today,
 * "yesterday, 21:15" the day before, "19 Dec, 21:15" on an earlier day.
 */
export function fetchTimeText(fetchedAt: number, now: number = Date.now()): string {
  const at = new Date(fetchedAt);
  const today = new Date(now);
  const clock = `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
  if (sameDate(at, today)) return clock;
  if (sameDate(at, new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1))) return `yesterday, ${clock}`;
  const year = at.getFullYear() === today.getFullYear() ? '' : ` ${at.getFullYear()}`;
  return `${at.getDate()} ${MONTHS[at.getMonth()]}${year}, ${clock}`;
}
