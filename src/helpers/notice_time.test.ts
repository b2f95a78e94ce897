import { formatNoticeTime } from './notice_time';

/** A moment in the local time zone: year, month 1-12, day, hour, minute. */
const at = (year: number, month: number, day: number, hour = 12, minute = 0) =>
  new Date(year, month - 1, day, hour, minute).getTime();

describe('formatNoticeTime', () => {
  it.each([
    ['earlier today, 24-hour', at(2026, 3, 10, 14, 42), at(2026, 3, 10, 18), '14:42'],
    ['just after midnight, padded', at(2026, 3, 10, 0, 5), at(2026, 3, 10, 0, 6), '00:05'],
    ['at the last minute of today', at(2026, 3, 10, 23, 59), at(2026, 3, 10, 23, 59), '23:59'],
    [
      'yesterday late, seen just after midnight',
      at(2026, 3, 9, 23, 59),
      at(2026, 3, 10, 0, 1),
      'Yesterday',
    ],
    [
      'yesterday early, seen late today',
      at(2026, 3, 9, 0, 0),
      at(2026, 3, 10, 23, 59),
      'Yesterday',
    ],
    ['yesterday across a month end', at(2026, 2, 28, 9), at(2026, 3, 1, 9), 'Yesterday'],
    ['yesterday across a year end', at(2025, 12, 31, 9), at(2026, 1, 1, 9), 'Yesterday'],
    ['two days ago', at(2026, 3, 8, 23, 59), at(2026, 3, 10, 0, 1), '8 Mar'],
    ['earlier this year', at(2026, 1, 2, 8), at(2026, 12, 12, 8), '2 Jan'],
    ['another year', at(2025, 12, 12, 8), at(2026, 3, 10, 8), '12 Dec 2025'],
    [
      'a time ahead of the phone clock, another day',
      at(2026, 3, 11, 8),
      at(2026, 3, 10, 8),
      '11 Mar',
    ],
  ])('%s', (_case, receivedAt, now, expected) => {
    expect(formatNoticeTime(receivedAt, now)).toBe(expected);
  });
});
