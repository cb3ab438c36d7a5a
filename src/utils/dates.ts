import { format } from 'date-fns/format';
import { es } from 'date-fns/locale/es';
import { parseISO } from 'date-fns/parseISO';

/**
 * The server's date-time text (a blank or "T" between date and time; local time without a zone)
 * in a Spanish pattern such as "dd MMM yyyy"; a text that does not parse is given back unchanged.
 */
export function formatServerDate(text: string, pattern: string): string {
  const date = parseISO(text.split(' ').join('T'));
  if (Number.isNaN(date.getTime())) return text;
  return format(date, pattern, { locale: es });
}
