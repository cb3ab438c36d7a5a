export interface SeedCategory {
  id: number;
  name: string;
  description: string;
}

export interface SeedAuthor {
  id: number;
  name: string;
  handler: string;
  email: string | null;
  /** Under /media. */
  avatarPath: string | null;
}

export interface SeedArticle {
  id: number;
  title: string;
  /** BBCode and/or HTML; may hold `{{origin}}`. */
  excerpt: string;
  content: string;
  /** False for articles whose body list answers leave out. */
  contentInList: boolean;
  /** "YYYY-MM-DD HH:MM:SS", or with "T" between date and time; read as UTC. */
  publishedAt: string;
  commentsCount: number;
  viewsCount: number;
  informant: string;
  postType: number;
  /** Under /media; null for no image, '' for an empty URL. */
  imagePath: string | null;
  categoryId: number;
  authorId: number;
  notes: string | null;
  commentsEnabled: boolean;
}

/** What an article states itself; the rest takes the usual values. */
export type ArticleDraft = Pick<
  SeedArticle,
  'id' | 'title' | 'excerpt' | 'content' | 'publishedAt' | 'categoryId' | 'authorId'
> &
  Partial<SeedArticle>;

export function article(draft: ArticleDraft): SeedArticle {
  return {
    contentInList: true,
    commentsCount: 0,
    viewsCount: 0,
    informant: '',
    postType: 0,
    imagePath: null,
    notes: null,
    commentsEnabled: true,
    ...draft,
  };
}
