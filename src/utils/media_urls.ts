import { settings } from '../config/settings';

/** An image source as the site writes it, made absolute against the public site. */
export function normalizeImageUrl(src: string): string {
  if (src === '' || src.startsWith('http://') || src.startsWith('https://')) return src;
  const separator = src.startsWith('/') ? '' : '/';
  return `${settings().siteBaseUrl}${separator}${src}`;
}

const ID = '([_\\-a-zA-Z0-9]{11})';
// Each form starts at "https://", is matched with case, and may be followed by anything.
const YOUTUBE_LINKS = [
  new RegExp(`^https://(?:www\\.|m\\.|music\\.)?youtube\\.com/watch\\?v=${ID}`),
  new RegExp(`^https://(?:www\\.|m\\.)?youtube\\.com/shorts/${ID}`),
  new RegExp(`^https://(?:www\\.|m\\.)?youtube(?:-nocookie)?\\.com/embed/${ID}`),
  new RegExp(`^https://youtu\\.be/${ID}`),
];

/**
 * The YouTube video ID of a link: watch, shorts, embed (also the no-cookie host) and short links,
 * or an 11-character text without "http", which is taken as the ID itself.
 */
export function extractYoutubeVideoId(url: string): string | undefined {
  if (url === '') return undefined;
  if (!url.includes('http') && url.length === 11) return url;
  const trimmed = url.trim();
  for (const form of YOUTUBE_LINKS) {
    const id = form.exec(trimmed)?.[1];
    if (id !== undefined) return id;
  }
  return undefined;
}
