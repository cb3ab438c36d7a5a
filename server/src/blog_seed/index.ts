import { APRIL_ARTICLES } from './articles_april';
import { EARLY_MAY_ARTICLES } from './articles_early_may';
import { JUNE_ARTICLES } from './articles_june';
import { LATE_MAY_ARTICLES } from './articles_late_may';
import { AUTHOR, AUTHORS, CATEGORIES, CATEGORY } from './people';
import { article, type SeedArticle, type SeedAuthor, type SeedCategory } from './types';

export type { SeedArticle, SeedAuthor, SeedCategory } from './types';

/** Unix seconds of a seed date, read as UTC whether it uses a blank or "T". */
export function seedTimestamp(publishedAt: string): number {
  const ms = Date.parse(`${publishedAt.replace(' ', 'T')}Z`);
  if (Number.isNaN(ms)) throw new Error(`bad seed date: ${publishedAt}`);
  return ms / 1000;
}

const newestFirst = (a: SeedArticle, b: SeedArticle): number =>
  seedTimestamp(b.publishedAt) - seedTimestamp(a.publishedAt) || b.id - a.id;

export interface BlogSeed {
  categories: readonly SeedCategory[];
  authors: readonly SeedAuthor[];
  /** Newest first, the order of the list answers. */
  articles: readonly SeedArticle[];
}

export const BLOG_SEED: BlogSeed = {
  categories: CATEGORIES,
  authors: AUTHORS,
  articles: [...JUNE_ARTICLES, ...LATE_MAY_ARTICLES, ...EARLY_MAY_ARTICLES, ...APRIL_ARTICLES].sort(
    newestFirst,
  ),
};

/** Media the seed refers to on purpose without a file, so the app shows its error placeholder. */
export const MISSING_MEDIA: readonly string[] = [
  'posts/vinedos-duero.png',
  'posts/nocturna-movida.png',
];

const DAY = 24 * 3600;
const EXTRA_ID_BASE = 9000;

function formatSeedDate(unixSeconds: number): string {
  return new Date(unixSeconds * 1000).toISOString().slice(0, 19).replace('T', ' ');
}

/** A plain article for position `position` (1-based) beyond the seed, one day older per step. */
export function extraArticle(position: number): SeedArticle {
  const oldest = BLOG_SEED.articles.at(-1);
  const base = oldest ? seedTimestamp(oldest.publishedAt) : seedTimestamp('2025-04-01 10:00:00');
  const stepsPast = position - BLOG_SEED.articles.length;
  return article({
    id: EXTRA_ID_BASE + position,
    title: `Artículo de prueba ${position}`,
    excerpt: `Resumen del artículo de prueba ${position}.`,
    content: `<p>Texto del artículo de prueba ${position}.</p>`,
    publishedAt: formatSeedDate(base - stepsPast * DAY),
    categoryId: CATEGORY.general,
    authorId: AUTHOR.redaccion,
  });
}

/** The first `count` articles of the seed order, followed by generated ones when it runs out. */
export function firstArticles(count: number): SeedArticle[] {
  const kept = BLOG_SEED.articles.slice(0, count);
  for (let position = kept.length + 1; position <= count; position++) {
    kept.push(extraArticle(position));
  }
  return kept;
}
