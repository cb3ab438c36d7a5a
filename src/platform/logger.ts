/**
 * The one debug log: one line per event, written only in development builds and in tests.
 * Callers never pass tokens, keys or header values; as a second guard, registered secrets and
 * anything after "Bearer " are masked before a line is written.
 */
export type LogSink = (line: string) => void;

const developmentSink: LogSink = (line) => console.log(line);

let sink: LogSink | null = typeof __DEV__ !== 'undefined' && __DEV__ ? developmentSink : null;
const secrets = new Set<string>();

function mask(line: string): string {
  let masked = line.replace(/Bearer\s+\S+/g, 'Bearer ***');
  for (const secret of secrets) masked = masked.split(secret).join('***');
  return masked;
}

export const logger = {
  debug(line: string): void {
    if (sink) sink(mask(line));
  },

  /** Values that must never appear in a line, such as the API key. */
  addSecret(value: string): void {
    if (value.length >= 4) secrets.add(value);
  },

  /** Tests capture the lines; passing null silences the log. */
  setSink(next: LogSink | null): void {
    sink = next;
  },
};
