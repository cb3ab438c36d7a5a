// Helpers for article text: the origin placeholder is filled in per request.
export const ORIGIN = '{{origin}}';

/** Public link of an article on this site; the slug is checked against the title by tests. */
export const articleUrl = (id: number, slug: string): string => `${ORIGIN}/${id}-${slug}`;

/** Absolute URL of a file under /media on this site. */
export const mediaUrl = (path: string): string => `${ORIGIN}/media/${path}`;

export const youtubeEmbed = (videoId: string): string =>
  `<iframe src="https://www.youtube.com/embed/${videoId}" width="560" height="315" allowfullscreen></iframe>`;
