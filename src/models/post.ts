import { JsonObject } from './json_readers';
import {
  field,
  integer,
  integerOr,
  nestedOr,
  omitWhenAbsent,
  optionalFlag,
  optionalText,
  readFields,
  recordClass,
  text,
  textOr,
} from './record_fields';

const authorFields = {
  name: field('name', text),
  handler: field('handler', text),
  email: field('email', omitWhenAbsent(optionalText)),
  avatarUrl: field('avatar_url', omitWhenAbsent(optionalText)),
};

export class Author extends recordClass(authorFields) {
  /** Stands in for an article that names no author. */
  static unknown(): Author {
    return new Author({ name: 'Autor desconocido', handler: 'unknown' });
  }

  static fromJson(json: JsonObject): Author {
    return new Author(readFields(authorFields, json));
  }
}

const categoryFields = {
  id: field('id', integer),
  name: field('name', text),
  description: field('description', text),
};

export class Category extends recordClass(categoryFields) {
  /** Stands in for an article filed under no category. */
  static general(): Category {
    return new Category({ id: 0, name: 'general', description: 'General' });
  }

  static fromJson(json: JsonObject): Category {
    return new Category(readFields(categoryFields, json));
  }
}

// Optional keys are left out of the JSON when they hold no value; the nested records never are.
const postFields = {
  id: field('id', integer),
  title: field('title', textOr('Sin título')),
  excerpt: field('excerpt', textOr('')),
  content: field('content', omitWhenAbsent(optionalText)),
  publishedAt: field('published_at', textOr('')),
  publishedTimestamp: field('published_timestamp', integerOr(0)),
  commentsCount: field('comments_count', integerOr(0)),
  viewsCount: field('views_count', integerOr(0)),
  informant: field('informant', textOr('')),
  postType: field('post_type', integerOr(0)),
  imageUrl: field('image_url', omitWhenAbsent(optionalText)),
  category: field('category', nestedOr(Category.fromJson, Category.general)),
  author: field('author', nestedOr(Author.fromJson, Author.unknown)),
  notes: field('notes', omitWhenAbsent(optionalText)),
  commentsEnabled: field('comments_enabled', omitWhenAbsent(optionalFlag)),
};

/** An article of the blog. A list answer may leave out `content`; the detail call completes it. */
export class Post extends recordClass(postFields) {
  static fromJson(json: JsonObject): Post {
    return new Post(readFields(postFields, json));
  }
}
