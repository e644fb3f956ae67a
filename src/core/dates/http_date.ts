// The HTTP date of a reply's "Date" header, in the one form servers send
// ("Sun, 06 Nov 1994 08:49:37 GMT"), read by its grammar.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const IMF_FIXDATE = /^(Mon|Tue|Wed|Thu|Fri|Sat|Sun), (\d{2}) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT$/;

/** The instant of an HTTP date; undefined for any other text or an impossible date. */
export function parseHttpDate(text: string): Date | undefined {
  const m = IMF_FIXDATE.exec(text.trim());
  if (!m) return undefined;
  const [, weekday, d, mon, y, h, mi, s] = m;
  const [day, hour, minute, second] = [Number(d), Number(h), Number(mi), Number(s)];
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const date = new Date(Date.UTC(Number(y), MONTHS.indexOf(mon), day, hour, minute, second));
  if (date.getUTCDate() !== day || WEEKDAYS[date.getUTCDay()] !== weekday) return undefined;
  return date;
}
