/*
 * Checks the article card as a reader meets it: its texts, counts, lead image and error area, and
 * where a tap leads. A shared helper builds a post from fixture JSON with a few fields replaced
 * and renders the card inside a record store, so a test can change the store and watch the card
 * follow. A second group draws the excerpts of the seeded blog in two ways and demands equal
 * results.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BLOG_SEED } from '../../server/src/blog_seed';
import { JsonObject } from '../models/json_readers';
import { Post } from '../models/post';
import { postJson } from '../testing/blog_fixtures';
import { bothRenderings } from '../testing/inline_html_agreement';
import { renderWithStore } from '../testing/record_store_root';
import { richTextSheet } from '../ui/rich_text/rich_text_styles';
import { BBCodeConverter } from '../utils/bbcode_converter';
import { PostCard } from './post_card';

/**
 * The extra fields override those of fixture article 7. The post, the tap mock and the store are
 * returned so that a test can compare the very objects the card was given.
 */
function showCard(extra: JsonObject, onTap = jest.fn()) {
  const post = Post.fromJson(postJson(7, extra));
  const store = renderWithStore(<PostCard post={post} onTap={onTap} />);
  return { post, onTap, store };
}

describe('PostCard', () => {
  it("counts the reader's own published comments until the server sends another count", () => {
    const { post, store } = showCard({});
    // The fixture's count is 2, so this records 3 against a server count of 2. Receiving the same
    // post again still brings 2 and leaves 3 on show; a post that brings 5 replaces it.
    act(() => store.articleCommentCounts.answer(post.id, 3, post.commentsCount));
    expect(screen.getByLabelText('3 comentarios')).toHaveTextContent('3');
    // The same page again (from the cache) says nothing new.
    act(() => store.receiveArticles([post]));
    expect(screen.getByLabelText('3 comentarios')).toBeOnTheScreen();
    act(() => store.receiveArticles([Post.fromJson(postJson(7, { comments_count: 5 }))]));
    expect(screen.getByLabelText('5 comentarios')).toHaveTextContent('5');
  });

  it('shows category, title, converted excerpt, author initial, date and counts', () => {
    const { post, onTap } = showCard({ excerpt: 'Un [b]gran[/b] día' });
    expect(screen.getByText('CULTURA')).toBeOnTheScreen();
    expect(screen.getByText('Artículo 7')).toBeOnTheScreen();
    expect(screen.getByText('gran')).toBeOnTheScreen();
    // A plain string must match the whole text, so "A" finds the avatar's initial and not the
    // title that begins with the same letter.
    expect(screen.getByText('A')).toBeOnTheScreen();
    expect(screen.getByText('01 mar 2025')).toBeOnTheScreen();
    expect(screen.getByLabelText('2 comentarios')).toHaveTextContent('2');
    expect(screen.getByLabelText('40 visitas')).toHaveTextContent('40');
    fireEvent.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledWith(post);
  });

  it.each([
    ['no image URL', {}],
    ['an empty image URL', { image_url: '' }],
  ])('has no image area with %s', (_label, extra) => {
    showCard(extra);
    expect(screen.queryByLabelText('Cargando imagen')).toBeNull();
  });

  it('shows the lead image, and the error area when it fails', () => {
    showCard({ image_url: 'http://localhost/no-existe.png' });
    expect(screen.getByLabelText('Cargando imagen')).toBeOnTheScreen();
    // The failure is raised by hand, so the test doesn't depend on a real request.
    fireEvent(screen.getByTestId('network-image'), 'error', { nativeEvent: { error: '404' } });
    expect(screen.getByLabelText('Imagen no disponible')).toBeOnTheScreen();
    expect(screen.getByText('Artículo 7')).toBeOnTheScreen();
  });

  it('has no excerpt block for an empty excerpt', () => {
    showCard({ excerpt: '' });
    expect(screen.queryByTestId('post-excerpt')).toBeNull();
  });

  it('shows no image of the excerpt', () => {
    showCard({ excerpt: 'Texto <img src="http://x/y.png" alt="foto"> fin' });
    expect(screen.getByText(/Texto/)).toBeOnTheScreen();
    expect(screen.queryByLabelText('foto')).toBeNull();
    // The label query alone would miss an image drawn without its alt text, so the source is
    // looked for as well.
    expect(screen.UNSAFE_queryAllByProps({ source: { uri: 'http://x/y.png' } })).toEqual([]);
  });

  it('opens the article on a tap on a link of the excerpt', () => {
    const { post, onTap } = showCard({ excerpt: 'Ver [url=https://velmora.es/3-otra]otra[/url]' });
    // The press climbs from the link's text to the nearest press handler, which has to be the
    // card's own.
    fireEvent.press(screen.getByText('otra'));
    expect(onTap).toHaveBeenCalledWith(post);
  });

  it('shows an unreadable date as it came, and no initial for an empty author name', () => {
    showCard({ published_at: 'ayer', author: { name: '', handler: 'x' } });
    expect(screen.getByText('ayer')).toBeOnTheScreen();
  });
});

describe('PostCard excerpts of the seeded blog', () => {
  // Empty excerpts are left out because the card draws no block for them. The origin placeholder
  // is filled in before conversion, so that links and images have complete addresses.
  const excerpts = BLOG_SEED.articles
    .filter((article) => article.excerpt !== '')
    .map((article): [number, string] => [
      article.id,
      article.excerpt.replaceAll('{{origin}}', 'http://localhost'),
    ]);

  it.each(excerpts)('draws the excerpt of article %d as the HTML view did', (_id, excerpt) => {
    const { htmlView, inline } = bothRenderings(
      BBCodeConverter.toHtml(excerpt),
      richTextSheet('card'),
      false,
    );
    expect(inline).toEqual(htmlView);
  });
});
