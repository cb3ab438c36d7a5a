/** Path part of a request URL, without the query string. */
export function urlPath(url: string): string {
  const cut = url.indexOf('?');
  return cut === -1 ? url : url.slice(0, cut);
}

function isUnder(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(`${prefix}/`);
}

export const isApiPath = (path: string): boolean => isUnder(path, '/api');
export const isTestControlPath = (path: string): boolean => isUnder(path, '/__test');

/** Paths the single-page app never owns, so they are never answered with index.html. */
export function isReservedPath(path: string): boolean {
  return ['/api', '/media', '/dev-google', '/__test', '/__blank'].some((prefix) =>
    isUnder(path, prefix),
  );
}
