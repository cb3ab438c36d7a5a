import { format } from 'date-fns/format';
import { es } from 'date-fns/locale/es';
import { parseISO } from 'date-fns/parseISO';

const MINUTE_MS = 60_000;

/** The server's date-time text (a blank or "T" between date and time; local without a zone). */
function parseServerDate(text: string): Date | undefined {
  const date = parseISO(text.split(' ').join('T'));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * The server's date-time text in a Spanish pattern such as "dd MMM yyyy"; a text that does not
 * parse is given back unchanged.
 */
export function formatServerDate(text: string, pattern: string): string {
  const date = parseServerDate(text);
  return date === undefined ? text : format(date, pattern, { locale: es });
}

/** The server's date-time text in a pattern; none for a text that does not parse (or is empty). */
export function formatServerDateOrNone(text: string, pattern: string): string | undefined {
  const date = parseServerDate(text);
  return date === undefined ? undefined : format(date, pattern, { locale: es });
}

/**
 * How long ago a moment was: "hace 5 min", "hace 3h", "hace 6d", and from a week on the date as
 * "dd MMM yyyy". A moment in the future counts negative minutes; an unparsable text is kept.
 */
export function formatRelativeDate(text: string, nowMs: number): string {
  const date = parseServerDate(text);
  if (date === undefined) return text;
  const minutes = Math.trunc((nowMs - date.getTime()) / MINUTE_MS);
  const hours = Math.trunc(minutes / 60);
  const days = Math.trunc(hours / 24);
  if (minutes < 60) return `hace ${minutes} min`;
  if (hours < 24) return `hace ${hours}h`;
  if (days < 7) return `hace ${days}d`;
  return format(date, 'dd MMM yyyy', { locale: es });
}
