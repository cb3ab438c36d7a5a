/*
 * Checks how an article is read from JSON and written back. The only key an article can't do
 * without is its id: the others take defaults or stay undefined when missing or null. A value of
 * the wrong kind is never replaced by a default but fails the whole article, also when it sits
 * inside the category or the author. Writing is tested for key order, for leaving out what has no
 * value, and for reading back equal.
 */
import { postJson } from '../testing/blog_fixtures';
import { JsonObject, JsonTypeError } from './json_readers';
import { Author, Category, Post } from './post';

/**
 * Adds to the fixture the optional parts, so that every key the writer knows is present; the order
 * and round-trip cases below depend on that.
 */
const fullJson = postJson(7, {
  content: '<p>Cuerpo</p>',
  image_url: 'https://velmora.test/a.jpg',
  author: {
    name: 'Ana García',
    handler: 'anagarcia',
    email: 'ana@velmora.test',
    avatar_url: 'https://velmora.test/ana.png',
  },
  notes: 'Nota del editor',
  comments_enabled: true,
});

describe('Post.fromJson', () => {
  it('reads every field of a full article', () => {
    // Compares with a record built by hand, which ties each JSON key to its member, for instance
    // `published_at` to `publishedAt` and `avatar_url` to `avatarUrl`.
    expect(Post.fromJson(fullJson)).toEqual(
      new Post({
        id: 7,
        title: 'Artículo 7',
        excerpt: '[b]Resumen[/b]',
        content: '<p>Cuerpo</p>',
        publishedAt: '2025-03-01 10:00:00',
        publishedTimestamp: 1_740_823_200,
        commentsCount: 2,
        viewsCount: 40,
        informant: 'Redacción',
        postType: 1,
        imageUrl: 'https://velmora.test/a.jpg',
        category: new Category({ id: 3, name: 'cultura', description: 'Cultura' }),
        author: new Author({
          name: 'Ana García',
          handler: 'anagarcia',
          email: 'ana@velmora.test',
          avatarUrl: 'https://velmora.test/ana.png',
        }),
        notes: 'Nota del editor',
        commentsEnabled: true,
      }),
    );
  });

  // Category and author are default records here, not undefined, so code that shows an article can
  // use their names without a check. The members not listed, such as `content` and `notes`, stay
  // undefined.
  const defaults = new Post({
    id: 1,
    title: 'Sin título',
    excerpt: '',
    publishedAt: '',
    publishedTimestamp: 0,
    commentsCount: 0,
    viewsCount: 0,
    informant: '',
    postType: 0,
    category: new Category({ id: 0, name: 'general', description: 'General' }),
    author: new Author({ name: 'Autor desconocido', handler: 'unknown' }),
  });

  // Both rows must give the same record, which makes null equal to a missing key. The id keeps a
  // value in the second row because it has no default.
  it.each<[string, JsonObject]>([
    ['only an id', { id: 1 }],
    [
      'JSON null everywhere but the id',
      Object.fromEntries(Object.keys(fullJson).map((key) => [key, key === 'id' ? 1 : null])),
    ],
  ])('gives the defaults for an article with %s', (_label, json) => {
    const post = Post.fromJson(json);
    expect(post).toEqual(defaults);
    expect(post.content).toBeUndefined();
    // An unset flag stays undefined and does not become false, so the two can be told apart.
    expect(post.commentsEnabled).toBeUndefined();
  });

  // Defaults for category and author apply only when the whole object is absent. Once one is
  // present its own keys are required: `{ id: 3, name: 'cultura' }` fails for lack of a
  // description instead of borrowing 'General'.
  it.each<[string, JsonObject]>([
    ['no id', { title: 'x' }],
    ['an id as text', { id: '7' }],
    ['an id with a fraction', { id: 7.5 }],
    ['a number as title', { id: 1, title: 12345 }],
    ['a number as excerpt', { id: 1, excerpt: 3 }],
    ['a list as content', { id: 1, content: [] }],
    ['a count as text', { id: 1, comments_count: '3' }],
    ['a real number as views', { id: 1, views_count: 2.5 }],
    ['a number as image URL', { id: 1, image_url: 5 }],
    ['a text as comments flag', { id: 1, comments_enabled: 'true' }],
    ['a flag as notes', { id: 1, notes: false }],
    ['a text as category', { id: 1, category: 'cultura' }],
    ['a category without description', { id: 1, category: { id: 3, name: 'cultura' } }],
    [
      'a category with its id as text',
      { id: 1, category: { id: '3', name: 'c', description: 'C' } },
    ],
    ['a list as author', { id: 1, author: [] }],
    ['an author without name', { id: 1, author: { handler: 'x' } }],
    ['an author without handler', { id: 1, author: { name: 'Ana' } }],
    ['a number as author e-mail', { id: 1, author: { name: 'A', handler: 'a', email: 1 } }],
  ])('fails the whole article on %s', (_label, json) => {
    expect(() => Post.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('Post.toJson', () => {
  it('writes every key in order and reads back equal', () => {
    const post = Post.fromJson(fullJson);
    // Spelled out as a list because key order is part of the check, and comparing objects would
    // not notice a change in it.
    expect(Object.keys(post.toJson())).toEqual([
      'id',
      'title',
      'excerpt',
      'content',
      'published_at',
      'published_timestamp',
      'comments_count',
      'views_count',
      'informant',
      'post_type',
      'image_url',
      'category',
      'author',
      'notes',
      'comments_enabled',
    ]);
    expect(Object.keys(post.author.toJson())).toEqual(['name', 'handler', 'email', 'avatar_url']);
    expect(Object.keys(post.category.toJson())).toEqual(['id', 'name', 'description']);
    // Goes through real JSON text and not just the object, so a value that JSON can't carry would
    // be lost on the way and show up as a difference.
    expect(Post.fromJson(JSON.parse(JSON.stringify(post.toJson())))).toEqual(post);
  });

  it('leaves out the keys that hold no value, the default records written in full', () => {
    // `content`, `image_url`, `notes` and `comments_enabled` are missing from the result, as are
    // the author's e-mail and avatar. Empty texts and zeros are written, since they are values.
    expect(Post.fromJson({ id: 1 }).toJson()).toEqual({
      id: 1,
      title: 'Sin título',
      excerpt: '',
      published_at: '',
      published_timestamp: 0,
      comments_count: 0,
      views_count: 0,
      informant: '',
      post_type: 0,
      category: { id: 0, name: 'general', description: 'General' },
      author: { name: 'Autor desconocido', handler: 'unknown' },
    });
  });

  it('keeps a false comments flag', () => {
    // Guards against leaving keys out by truthiness: false has to be written, and only undefined
    // may drop the key.
    expect(Post.fromJson({ id: 1, comments_enabled: false }).toJson().comments_enabled).toBe(false);
  });
});
