import {
  JsonObject,
  compactObject,
  readInt,
  readOptBool,
  readOptString,
  readRecord,
  readString,
  requireInt,
  requireString,
} from './json_readers';

export class Author {
  constructor(
    readonly name: string,
    readonly handler: string,
    readonly email?: string,
    readonly avatarUrl?: string,
  ) {}

  /** Stands in for an article that names no author. */
  static unknown(): Author {
    return new Author('Autor desconocido', 'unknown');
  }

  static fromJson(json: JsonObject): Author {
    return new Author(
      requireString(json, 'name'),
      requireString(json, 'handler'),
      readOptString(json, 'email'),
      readOptString(json, 'avatar_url'),
    );
  }

  toJson(): JsonObject {
    return compactObject([
      ['name', this.name],
      ['handler', this.handler],
      ['email', this.email],
      ['avatar_url', this.avatarUrl],
    ]);
  }
}

export class Category {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string,
  ) {}

  /** Stands in for an article filed under no category. */
  static general(): Category {
    return new Category(0, 'general', 'General');
  }

  static fromJson(json: JsonObject): Category {
    return new Category(
      requireInt(json, 'id'),
      requireString(json, 'name'),
      requireString(json, 'description'),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, description: this.description };
  }
}

export interface PostFields {
  id: number;
  title: string;
  excerpt: string;
  content?: string;
  publishedAt: string;
  publishedTimestamp: number;
  commentsCount: number;
  viewsCount: number;
  informant: string;
  postType: number;
  imageUrl?: string;
  category: Category;
  author: Author;
  notes?: string;
  commentsEnabled?: boolean;
}

/** An article of the blog. A list answer may leave out `content`; the detail call completes it. */
export class Post {
  readonly id: number;
  readonly title: string;
  readonly excerpt: string;
  readonly content?: string;
  readonly publishedAt: string;
  readonly publishedTimestamp: number;
  readonly commentsCount: number;
  readonly viewsCount: number;
  readonly informant: string;
  readonly postType: number;
  readonly imageUrl?: string;
  readonly category: Category;
  readonly author: Author;
  readonly notes?: string;
  readonly commentsEnabled?: boolean;

  constructor(fields: PostFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.excerpt = fields.excerpt;
    this.content = fields.content;
    this.publishedAt = fields.publishedAt;
    this.publishedTimestamp = fields.publishedTimestamp;
    this.commentsCount = fields.commentsCount;
    this.viewsCount = fields.viewsCount;
    this.informant = fields.informant;
    this.postType = fields.postType;
    this.imageUrl = fields.imageUrl;
    this.category = fields.category;
    this.author = fields.author;
    this.notes = fields.notes;
    this.commentsEnabled = fields.commentsEnabled;
  }

  static fromJson(json: JsonObject): Post {
    return new Post({
      id: requireInt(json, 'id'),
      title: readString(json, 'title', 'Sin título'),
      excerpt: readString(json, 'excerpt', ''),
      content: readOptString(json, 'content'),
      publishedAt: readString(json, 'published_at', ''),
      publishedTimestamp: readInt(json, 'published_timestamp', 0),
      commentsCount: readInt(json, 'comments_count', 0),
      viewsCount: readInt(json, 'views_count', 0),
      informant: readString(json, 'informant', ''),
      postType: readInt(json, 'post_type', 0),
      imageUrl: readOptString(json, 'image_url'),
      category: readRecord(json, 'category', Category.fromJson, Category.general),
      author: readRecord(json, 'author', Author.fromJson, Author.unknown),
      notes: readOptString(json, 'notes'),
      commentsEnabled: readOptBool(json, 'comments_enabled'),
    });
  }

  toJson(): JsonObject {
    return compactObject([
      ['id', this.id],
      ['title', this.title],
      ['excerpt', this.excerpt],
      ['content', this.content],
      ['published_at', this.publishedAt],
      ['published_timestamp', this.publishedTimestamp],
      ['comments_count', this.commentsCount],
      ['views_count', this.viewsCount],
      ['informant', this.informant],
      ['post_type', this.postType],
      ['image_url', this.imageUrl],
      ['category', this.category.toJson()],
      ['author', this.author.toJson()],
      ['notes', this.notes],
      ['comments_enabled', this.commentsEnabled],
    ]);
  }
}
