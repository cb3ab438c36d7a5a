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

/** A time in whole milliseconds, as the table shows it. */
export function wholeMs(value: number): string {
  return `${value.toFixed(0)} ms`;
}
