import { settings } from '../config/settings';
import { logger } from '../platform/logger';
import { platform } from '../platform/platform';
import { parseUrl } from './url_parts';

const ARTICLE_ID = /^\+?\d+$/;
// Schemes that only ever reach a browser, a mail client or the dialer.
const SAFE_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);
const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

/**
 * The article ID of an internal article link: a URL on the site domain (any subdomain, "www."
 * included) whose path, once its first "/" is removed, begins with a positive decimal ID before
 * the first "-" ("/15-que-paso" or "/15"). Relative links have no host and are never internal.
 */
export function extractPostIdFromUrl(url: string): number | undefined {
  const parts = parseUrl(url);
  const host = parts?.host;
  if (parts === undefined || host === undefined || host === '') return undefined;
  if (!host.includes(settings().siteDomain)) return undefined;
  const first = parts.path.replace('/', '').split('-')[0] ?? '';
  if (!ARTICLE_ID.test(first)) return undefined;
  const id = Number(first);
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/**
 * The text a browser would act on: what it strips in front of a URL (blanks and controls) is
 * stripped here first, so the scheme judged is the scheme opened.
 */
function withoutLeadingBlanks(url: string): string {
  let start = 0;
  while (start < url.length && isBlankOrControl(url.charCodeAt(start))) start++;
  return url.slice(start);
}

function isBlankOrControl(code: number): boolean {
  return (
    code <= 0x20 ||
    (code >= 0x7f && code <= 0xa0) ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200f) ||
    (code >= 0x2028 && code <= 0x202f) ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

function schemeOf(url: string): string | undefined {
  return SCHEME.exec(withoutLeadingBlanks(url))?.[1]?.toLowerCase();
}

/**
 * Whether a link may leave the app: only web, mail and phone links. Any other scheme
 * (javascript:, data:, file:, intent:, …) could run script or reach local files, and a text
 * without a scheme has nothing external to open.
 */
export function isSafeExternalUrl(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== undefined && SAFE_SCHEMES.has(scheme);
}

/**
 * Opens a link in an external application. False when it could not: an unsafe scheme, no
 * application for it, or a failure of the platform; callers show one message for all three.
 */
export async function openExternalLink(url: string): Promise<boolean> {
  if (!isSafeExternalUrl(url)) {
    logger.debug(`⚠️ Enlace no abierto, esquema no permitido: ${schemeOf(url) ?? 'ninguno'}`);
    return false;
  }
  try {
    return await platform().links.openExternal(withoutLeadingBlanks(url));
  } catch (error) {
    logger.debug(`❌ No se pudo abrir el enlace: ${error instanceof Error ? error.name : 'error'}`);
    return false;
  }
}
