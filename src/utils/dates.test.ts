/*
 * Checks the texts the three date formatters give, mostly through tables of input and expected
 * output. The clock is never read: the relative cases pass a fixed moment as now and count back
 * from it to build their input. Unparsable text is tried on each function, since two give it back
 * and the third answers undefined.
 */
import { formatRelativeDate, formatServerDate, formatWrittenDateTime } from './dates';

describe('formatServerDate', () => {
  // The last two rows do not parse, so the text comes back as it was and the pattern plays no
  // part.
  it.each([
    ['2024-03-05 10:30:00', 'dd MMM yyyy', '05 mar 2024'],
    ['2024-12-31T23:59:59', 'dd MMM yyyy', '31 dic 2024'],
    ['2024-01-09', 'dd MMM yyyy', '09 ene 2024'],
    ['2024-03-05 08:05:00', 'dd MMMM yyyy, HH:mm', '05 marzo 2024, 08:05'],
    ['2024-09-21 21:40:00', 'dd MMMM yyyy, HH:mm', '21 septiembre 2024, 21:40'],
    ['ayer por la tarde', 'dd MMM yyyy', 'ayer por la tarde'],
    ['', 'dd MMM yyyy', ''],
  ])('shows %j with %j as %j', (text, pattern, shown) => {
    expect(formatServerDate(text, pattern)).toBe(shown);
  });
});

describe('formatRelativeDate', () => {
  // Months count from 0, so this is noon on 20 March 2025 in the device's zone.
  const now = new Date(2025, 2, 20, 12, 0, 0).getTime();
  // Written from local fields because a text without a zone is read as local time; UTC fields
  // would shift the cases by the device's offset.
  const ago = (ms: number) => {
    const moment = new Date(now - ms);
    const pad = (n: number) => String(n).padStart(2, '0');
    return (
      `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())} ` +
      `${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}`
    );
  };
  const minute = 60_000;
  const hour = 60 * minute;
  const day = 24 * hour;

  // Units are cut, not rounded: 3,599,000 ms is 59.98 minutes and reads 59. Negative minutes are
  // below 60, so two days ahead stays in minutes, as -2880.
  it.each([
    ['no time', 0, 'hace 0 min'],
    ['59 min 59 s ago', 60 * minute - 1000, 'hace 59 min'],
    ['one hour', hour, 'hace 1h'],
    ['3 hours', 3 * hour + 5 * minute, 'hace 3h'],
    ['23 hours 59 minutes', day - minute, 'hace 23h'],
    ['one day', day, 'hace 1d'],
    ['6 days', 6 * day + 2 * hour, 'hace 6d'],
    ['7 days', 7 * day, '13 mar 2025'],
    ['8 days', 8 * day, '12 mar 2025'],
    ['5 minutes ahead', -5 * minute, 'hace -5 min'],
    ['2 days ahead', -2 * day, 'hace -2880 min'],
  ])('%s (%d ms) reads %j', (_case, elapsedMs, shown) => {
    expect(formatRelativeDate(ago(elapsedMs), now)).toBe(shown);
  });

  it('keeps a text that is not a date', () => {
    expect(formatRelativeDate('pronto', now)).toBe('pronto');
  });
});

describe('formatWrittenDateTime', () => {
  // Whatever the device's zone: a named zone (UTC or not) is not applied, so an offset other
  // than zero catches a conversion even on a machine that runs in UTC.
  it.each([
    ['2024-03-05 14:07:00', '05/03/2024 14:07'],
    ['2024-03-05T14:07:00', '05/03/2024 14:07'],
    ['2024-03-05T14:07:00Z', '05/03/2024 14:07'],
    ['2024-03-05T14:07:00.250z', '05/03/2024 14:07'],
    ['2024-03-05T14:07:00+05:00', '05/03/2024 14:07'],
    ['2024-03-05 23:30:00-0800', '05/03/2024 23:30'],
    ['2024-03-05T00:15+02', '05/03/2024 00:15'],
    ['2024-03-05', '05/03/2024 00:00'],
    // The hour New York's clocks skip that night, and the one they pass twice in the autumn.
    ['2024-03-10T02:30:00', '10/03/2024 02:30'],
    ['2024-11-03T01:30:00-04:00', '03/11/2024 01:30'],
    ['2024-12-31T23:59:59+14:00', '31/12/2024 23:59'],
  ])('shows %j as %j', (text, shown) => {
    expect(formatWrittenDateTime(text)).toBe(shown);
  });

  // The empty text becomes "T00:00Z", a time without a date, as "T10:00" is.
  it.each(['', 'ayer', '2024-02-30T10:00:00Z', '2024-03-05T25:00:00', 'T10:00'])(
    'has no date for %j',
    (text) => {
      expect(formatWrittenDateTime(text)).toBeUndefined();
    },
  );
});
