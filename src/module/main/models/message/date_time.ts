/**
 * Reads the service's date-time texts: "2024-05-01", "2024-05-01 08:30:00", "2024-05-01T08:30:00.123"
 * and the same with "Z" or an offset such as "+08:00". Without a zone the time is local. Anything
 * else gives null. (Engines disagree on what `Date.parse` accepts, so the form is checked here.)
 */
const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

export function parseDateTime(text: string | null | undefined): Date | null {
  if (text === null || text === undefined) return null;
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  const num = (s: string | undefined) => (s === undefined ? 0 : Number(s));
  const year = num(m[1]);
  const month = num(m[2]) - 1;
  const day = num(m[3]);
  const hour = num(m[4]);
  const minute = num(m[5]);
  const second = num(m[6]);
  const ms = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  // Built field by field: the Date constructor would take the years 0-99 as 1900-1999.
  const date = new Date(0);
  if (m[8] === undefined) {
    date.setFullYear(year, month, day);
    date.setHours(hour, minute, second, ms);
  } else {
    const offset = m[9] === undefined ? 0 : (m[9] === '-' ? -1 : 1) * (num(m[10]) * 60 + num(m[11]));
    date.setUTCFullYear(year, month, day);
    date.setUTCHours(hour, minute - offset, second, ms);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}
