/** "YYYY-MM-DD HH:MM:SS" of a Unix time, in UTC. */
export function sqlDateTime(unixSeconds: number): string {
  return new Date(unixSeconds * 1000).toISOString().slice(0, 19).replace('T', ' ');
}

/** ISO 8601 date-time of a Unix time, in UTC. */
export function isoDateTime(unixSeconds: number): string {
  return new Date(unixSeconds * 1000).toISOString();
}
