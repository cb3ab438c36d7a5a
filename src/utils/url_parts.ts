/**
 * The parts of a URL text that the link helpers judge: scheme, host and raw path. Written here
 * rather than taken from the global `URL`, whose support differs between React Native engines.
 */
export interface UrlParts {
  /** Lower case; absent for a relative reference. */
  scheme?: string;
  /** Lower case, without user info or port; absent when the text has no authority. */
  host?: string;
  /** As written (still percent-encoded), without query or fragment. */
  path: string;
  query?: string;
  fragment?: string;
}

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
// Characters an authority may not hold: blanks, controls and those a browser reads as delimiters.
const BAD_AUTHORITY_CHAR = /[\s\u0000-\u001f\u007f<>"{}|\\^`]/;
const PORT = /^\d*$/;

/** Splits a URL or relative reference; undefined when its authority cannot be read. */
export function parseUrl(text: string): UrlParts | undefined {
  let rest = text;
  let fragment: string | undefined;
  let query: string | undefined;
  const hashAt = rest.indexOf('#');
  if (hashAt >= 0) {
    fragment = rest.slice(hashAt + 1);
    rest = rest.slice(0, hashAt);
  }
  const queryAt = rest.indexOf('?');
  if (queryAt >= 0) {
    query = rest.slice(queryAt + 1);
    rest = rest.slice(0, queryAt);
  }
  const scheme = SCHEME.exec(rest)?.[1];
  if (scheme !== undefined) rest = rest.slice(scheme.length + 1);
  const parts: UrlParts = { path: rest, query, fragment };
  if (scheme !== undefined) parts.scheme = scheme.toLowerCase();
  if (!rest.startsWith('//')) return parts;

  const authorityEnd = rest.indexOf('/', 2);
  const authority = rest.slice(2, authorityEnd < 0 ? undefined : authorityEnd);
  parts.path = authorityEnd < 0 ? '' : rest.slice(authorityEnd);
  if (BAD_AUTHORITY_CHAR.test(authority)) return undefined;
  const host = hostOf(authority.slice(authority.lastIndexOf('@') + 1));
  if (host === undefined) return undefined;
  parts.host = host;
  return parts;
}

function hostOf(hostAndPort: string): string | undefined {
  let host = hostAndPort;
  let port = '';
  if (host.startsWith('[')) {
    const close = host.indexOf(']');
    if (close < 0) return undefined;
    port = host.slice(close + 1);
    if (port !== '' && !port.startsWith(':')) return undefined;
    port = port.slice(1);
    host = host.slice(0, close + 1);
  } else {
    const colonAt = host.lastIndexOf(':');
    if (colonAt >= 0) {
      port = host.slice(colonAt + 1);
      host = host.slice(0, colonAt);
    }
  }
  if (!PORT.test(port)) return undefined;
  return host.toLowerCase();
}
