const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const twoDigits = (value: number) => String(value).padStart(2, '0');

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/**
 * When a notice came, as its row in the list shows it, in the phone's time zone: the time for
 * today, "Yesterday", else the date, with the year only when it is not this year's. The month
 * names are fixed rather than the locale's, as the rest of the app's texts are English.
 */
export function formatNoticeTime(receivedAt: number, now: number): string {
  const received = new Date(receivedAt);
  const today = new Date(now);
  if (sameDay(received, today)) {
    return `${twoDigits(received.getHours())}:${twoDigits(received.getMinutes())}`;
  }
  // Built from the calendar date, not by subtracting 24 hours, so a day of 23 or 25 hours
  // (a daylight-saving change) still finds yesterday.
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  if (sameDay(received, yesterday)) return 'Yesterday';
  const date = `${received.getDate()} ${MONTHS[received.getMonth()]}`;
  return received.getFullYear() === today.getFullYear()
    ? date
    : `${date} ${received.getFullYear()}`;
}
