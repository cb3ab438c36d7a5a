/** A path as the native libraries take it: a bare path becomes a file:// URI, a URI stays. */
export function fileUri(path: string): string {
  return /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(path) ? path : `file://${encodeURI(path)}`;
}
