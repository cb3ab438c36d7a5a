const REPLACEMENTS: readonly [string, string][] = [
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

/** The slug of an article's public link `/{id}-{slug}`, built the way the app builds it. */
export function slugify(title: string): string {
  let slug = title.toLowerCase();
  for (const [from, to] of REPLACEMENTS) slug = slug.replaceAll(from, to);
  return slug
    .replace(/[^a-z0-9-]/g, '')
    .replace(/-+/g, '-')
    .replace(/^-/, '')
    .replace(/-$/, '');
}
