/**
 * Blog tables. Text columns may hold `{{origin}}`, replaced by the origin of each request so
 * that links to the site's own articles and images stay internal on any host and port.
 */
export const BLOG_SCHEMA = `
CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  description TEXT NOT NULL
);

CREATE TABLE authors (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  handler TEXT NOT NULL UNIQUE,
  email TEXT,
  avatar_path TEXT
);

CREATE TABLE posts (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  excerpt TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  -- Long articles leave their body out of list answers; the detail answer always has it.
  content_in_list INTEGER NOT NULL DEFAULT 1,
  published_at TEXT NOT NULL,
  published_timestamp INTEGER NOT NULL,
  comments_count INTEGER NOT NULL DEFAULT 0,
  views_count INTEGER NOT NULL DEFAULT 0,
  informant TEXT NOT NULL DEFAULT '',
  post_type INTEGER NOT NULL DEFAULT 0,
  -- Under /media, or a full URL; NULL means no image and '' is sent as an empty URL.
  image_path TEXT,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  author_id INTEGER NOT NULL REFERENCES authors(id),
  notes TEXT,
  comments_enabled INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX posts_newest ON posts(published_timestamp DESC, id DESC);
`;
