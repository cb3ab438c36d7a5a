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

/** A zone designator at the end of a clock time: "Z", "+02:00", "-0500" or "+02". */
const TRAILING_ZONE = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/**
 * The server's date-time text as "dd/MM/yyyy HH:mm", with the date and clock time as written: a
 * zone the text names is not applied, so every device shows the same figures. None for a text
 * that does not parse (or is empty).
 */
export function formatWrittenDateTime(text: string): string | undefined {
  const iso = text.split(' ').join('T');
  const timeAt = iso.indexOf('T');
  const written =
    timeAt < 0
      ? `${iso}T00:00`
      : `${iso.slice(0, timeAt + 1)}${iso.slice(timeAt + 1).replace(TRAILING_ZONE, '')}`;
  // Read as UTC and shown from UTC's fields: no zone of the device's moves them, not even a
  // daylight-saving change that skips the written hour there.
  const date = parseISO(`${written}Z`);
  if (Number.isNaN(date.getTime())) return undefined;
  const two = (n: number) => String(n).padStart(2, '0');
  const day = `${two(date.getUTCDate())}/${two(date.getUTCMonth() + 1)}/${String(date.getUTCFullYear()).padStart(4, '0')}`;
  return `${day} ${two(date.getUTCHours())}:${two(date.getUTCMinutes())}`;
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
