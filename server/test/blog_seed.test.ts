/*
 * Checks the demo blog data and its helpers directly, without starting an app. The slug cases come
 * first because the link test relies on the same function to work out what each internal link
 * should look like. The remaining groups check the references inside the seed, the list built for
 * a given count and the reading of its dates as UTC.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { BLOG_SEED, firstArticles, seedTimestamp } from '../src/blog_seed';
import { slugify } from '../src/slug';

describe('slugify', () => {
  // Accents are dropped and the letter kept, so `ñ` gives `n`, but `ç` vanishes: `façade` becomes
  // `faade`, and a title of nothing else gives an empty slug. Runs of spaces, punctuation and
  // underscores become one hyphen, with none left at the ends.
  const cases: [string, string][] = [
    ['¿Qué pasó?', 'que-paso'],
    ['Año del pingüino en Málaga', 'ano-del-pinguino-en-malaga'],
    ['ÉXITO ÚNICO', 'exito-unico'],
    ['Hola  mundo__2', 'hola-mundo-2'],
    ['  - Francia: niño y façade -  ', 'francia-nino-y-faade'],
    ['Recetario de otoño: guiso', 'recetario-de-otono-guiso'],
    ['çççç', ''],
    ['', ''],
  ];
  for (const [title, slug] of cases) {
    it(`"${title}" gives "${slug}"`, () => assert.equal(slugify(title), slug));
  }
});

describe('demo blog seed', () => {
  const { articles } = BLOG_SEED;
  // A map keeps one entry per id, so a duplicate id makes it smaller than the article list; the
  // first test below relies on that.
  const titles = new Map(articles.map((article) => [article.id, article.title]));

  it('has at least 25 articles with distinct positive integer ids', () => {
    assert.ok(articles.length >= 25);
    assert.equal(titles.size, articles.length);
    for (const { id } of articles) assert.ok(Number.isInteger(id) && id > 0, String(id));
  });

  it('uses only its own categories and authors', () => {
    const categories = new Set(BLOG_SEED.categories.map((category) => category.id));
    const authors = new Set(BLOG_SEED.authors.map((author) => author.id));
    for (const article of articles) {
      assert.ok(categories.has(article.categoryId), `category of ${article.id}`);
      assert.ok(authors.has(article.authorId), `author of ${article.id}`);
    }
  });

  it('links to articles with the slug of their title, but for the retired one', () => {
    // The seed holds a placeholder where answers have the origin, so the pattern looks for that.
    // The spread is needed because flatMap flattens arrays, not the iterator matchAll returns.
    const links = articles.flatMap((article) => [
      ...`${article.excerpt}${article.content}`.matchAll(/\{\{origin\}\}\/(\d+)-([a-z0-9-]*)/g),
    ]);
    assert.ok(links.length >= 5);
    for (const [link, id, slug] of links) {
      const title = titles.get(Number(id));
      // An id without an article is accepted for this one exact link, so a mistyped id elsewhere
      // fails.
      if (title === undefined) assert.equal(link, '{{origin}}/9999-un-articulo-retirado');
      else assert.equal(slug, slugify(title), link);
    }
  });
});

describe('firstArticles', () => {
  const seeded = BLOG_SEED.articles.length;
  // Covers none, one, exactly the seed and two beyond it. With 25 seeded articles, the last case
  // ends in the titles 26 and 27.
  const cases = [0, 1, seeded, seeded + 2];
  for (const count of cases) {
    it(`${count} gives the seed's first ones, then numbered articles`, () => {
      const list = firstArticles(count);
      assert.equal(list.length, count);
      assert.equal(new Set(list.map((article) => article.id)).size, count);
      list.forEach((article, index) => {
        // Strict equality on objects compares identity: the list holds the seed's own objects, not
        // copies, so changing an entry would change the seed.
        if (index < seeded) assert.equal(article, BLOG_SEED.articles[index]);
        else assert.equal(article.title, `Artículo de prueba ${index + 1}`);
      });
      const times = list.map((article) => seedTimestamp(article.publishedAt));
      for (let i = 1; i < times.length; i++) assert.ok(times[i - 1]! > times[i]!);
    });
  }
});

describe('seedTimestamp', () => {
  const cases: [string, number][] = [
    ['1970-01-01 00:00:01', 1],
    ['2025-06-10T18:40:00', 1749580800],
    ['2025-06-10 18:40:00', 1749580800],
  ];
  for (const [date, seconds] of cases) {
    it(`reads ${date} as UTC`, () => assert.equal(seedTimestamp(date), seconds));
  }
  // An unreadable date must throw, not pass on NaN, which would make every comparison of
  // timestamps false.
  it('refuses a date it cannot read', () => assert.throws(() => seedTimestamp('ayer')));
});
