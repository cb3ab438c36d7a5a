import { settings } from '../config/settings';
import { platform } from '../platform/platform';
import type { ShareOutcome } from '../platform/share';

export type { ShareOutcome } from '../platform/share';

/** What a shared article needs: its ID and title. */
export interface SharedArticle {
  id: number;
  title: string;
}

const ACCENTS: readonly [string, string][] = [
  ['á', 'a'],
  ['é', 'e'],
  ['í', 'i'],
  ['ó', 'o'],
  ['ú', 'u'],
  ['ñ', 'n'],
  ['ü', 'u'],
  [' ', '-'],
  ['_', '-'],
];

/**
 * The slug of an article's public link: lower case, Spanish accents folded, blanks and "_" as
 * "-", every other character outside a–z, 0–9 and "-" dropped, runs of "-" merged, no "-" at the
 * ends. A title made only of other characters gives an empty slug.
 */
export function slugify(text: string): string {
  let slug = text.toLowerCase();
  for (const [from, to] of ACCENTS) slug = slug.split(from).join(to);
  return slug
    .replace(/[^a-z0-9-]/g, '')
    .replace(/-+/g, '-')
    .replace(/^-/, '')
    .replace(/-$/, '');
}

/** The article's public link: site base URL, "/", ID, "-" and slug (which the app opens too). */
export function postShareUrl(post: SharedArticle): string {
  return `${settings().siteBaseUrl}/${post.id}-${slugify(post.title)}`;
}

/** The shared text: the title, a blank line and the public link. */
export function postShareText(post: SharedArticle): string {
  return `${post.title}\n\n${postShareUrl(post)}`;
}

/** Hands the article's text to the system share sheet ("copied" on a web without one). */
export function sharePost(post: SharedArticle): Promise<ShareOutcome> {
  return platform().share.shareText(postShareText(post));
}
