/** The rows every benchmark hands back, and the plain-text table `npm run bench` prints. */

export interface BenchRow {
  name: string;
  value: string;
  note?: string;
}

const HEADER: BenchRow = { name: 'medida', value: 'valor', note: 'nota' };

/** Names left-aligned, values right-aligned so their units line up, notes after them. */
export function printTable(rows: readonly BenchRow[]): void {
  const all = [HEADER, ...rows];
  const nameWidth = Math.max(...all.map((row) => row.name.length));
  const valueWidth = Math.max(...all.map((row) => row.value.length));
  const line = (row: BenchRow) =>
    `${row.name.padEnd(nameWidth)}  ${row.value.padStart(valueWidth)}  ${row.note ?? ''}`.trimEnd();
  const lines = [line(HEADER), '-'.repeat(line(HEADER).length), ...rows.map(line)];
  console.log(lines.join('\n'));
}

/** The middle value of the runs (the upper middle for an even count). */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/** The median of the runs with the quartiles around it (nearest rank), which outliers do not move. */
export interface Spread {
  median: number;
  p25: number;
  p75: number;
}

export function spread(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const rank = (q: number) => sorted[Math.max(0, Math.ceil(q * sorted.length) - 1)] ?? NaN;
  return { median: median(values), p25: rank(0.25), p75: rank(0.75) };
}

/** A time in whole milliseconds, as the table shows it. */
export function wholeMs(value: number): string {
  return `${value.toFixed(0)} ms`;
}

/** A count of rounds from the environment variable `name`, or `fallback` when it is not set. */
export function roundsSetting(name: string, fallback: number): number {
  const rounds = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(rounds) || rounds < 1) {
    throw new Error(`${name} must be a whole number of at least 1, not ${process.env[name]}`);
  }
  return rounds;
}
