const MINUTE = 60;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const WEEK = 7 * DAY;
const MONTH = 30 * DAY;
const YEAR = 365 * DAY;

const UNITS: readonly [seconds: number, one: string, many: string][] = [
  [YEAR, 'año', 'años'],
  [MONTH, 'mes', 'meses'],
  [WEEK, 'semana', 'semanas'],
  [DAY, 'día', 'días'],
  [HOUR, 'hora', 'horas'],
  [MINUTE, 'minuto', 'minutos'],
];

/** "hace 5 minutos", "hace 1 día"… of an age in seconds; under a minute (or ahead of the clock) "hace un momento". */
export function relativeAge(seconds: number): string {
  for (const [size, one, many] of UNITS) {
    if (seconds >= size) {
      const count = Math.floor(seconds / size);
      return `hace ${count} ${count === 1 ? one : many}`;
    }
  }
  return 'hace un momento';
}
