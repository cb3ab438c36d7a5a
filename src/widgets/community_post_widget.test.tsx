import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ReactElement, useState } from 'react';
import { StyleSheet } from 'react-native';

import { CommunityPost } from '../models/community_post';
import { JsonObject } from '../models/json_readers';
import { AuthProvider } from '../providers/auth_provider';
import { useRead } from '../providers/provider_root';
import { CommunityService } from '../services/community_service';
import { RecordStore } from '../stores/record_store';
import { whenRestored } from '../testing/auth_fixtures';
import { communityPostJson } from '../testing/community_fixtures';
import { requestLog } from '../testing/in_act';
import { renderPage } from '../testing/render_app';
import { storeSession } from '../testing/session_fixtures';
import { withStandInServer } from '../testing/test_platform';
import { nearScreenKeys, NearScreenList, VisibleRows } from '../ui/lists/near_screen';
import { colors } from '../ui/theme/theme';
import { CommunityHtmlScope, CommunityPostWidget } from './community_post_widget';

const ctx = withStandInServer();
let auth: AuthProvider | undefined;
// Every message here is seen by ana.
beforeEach(async () => {
  await storeSession(ctx.server, 'ana');
});
// The `nearScreenKeys` cases never call `showPost`, so there may be no provider to dispose.
afterEach(() => {
  auth?.dispose();
  auth = undefined;
});

/** A message as the stand-in server sends it to ana. */
async function serverPost(id: string): Promise<CommunityPost> {
  const service = new CommunityService();
  try {
    return (await service.getPostDetail(id)).toPost();
  } finally {
    service.dispose();
  }
}

/**
 * What a test holds on to after mounting: `updates` lists the copies given to `onPostUpdated`, in
 * order; `show` swaps the message inside the same mounted card; `store` is the one the card itself
 * reads.
 */
interface Shown {
  updates: CommunityPost[];
  show: (post: CommunityPost) => void;
  store: RecordStore;
}

/** Shows the message in one card, as a list of messages does; `wrap` puts the card in place. */
async function showPost(
  post: CommunityPost | string,
  wrap: (card: ReactElement) => ReactElement = (card) => card,
): Promise<Shown> {
  auth = await whenRestored(new AuthProvider());
  const first = typeof post === 'string' ? await serverPost(post) : post;
  const updates: CommunityPost[] = [];
  // Replaced by the host's state setter when it first draws; until then a call does nothing.
  let setShown: (post: CommunityPost) => void = () => undefined;
  let store: RecordStore | undefined;
  // Keeps the message in state so that `show` changes a prop of the existing card instead of
  // mounting another, which is how a list reuses a card.
  function Host() {
    const [shown, setPost] = useState(first);
    setShown = setPost;
    store = useRead(RecordStore);
    return (
      <CommunityHtmlScope place="communityPost">
        {wrap(<CommunityPostWidget post={shown} onPostUpdated={(copy) => updates.push(copy)} />)}
      </CommunityHtmlScope>
    );
  }
  renderPage('Home', Host, auth);
  await screen.findByTestId(`community-post-${first.idMensaje}`);
  // The store is captured while the host draws, so this holds only after the wait above; it also
  // lets the return type promise a store.
  if (store === undefined) throw new Error('sin almacén');
  // `act` applies the change before `show` returns, so synchronous queries may follow it.
  return { updates, show: (next) => act(() => setShown(next)), store };
}

/**
 * The bodies of the vote requests for one message, in the order of the log; an empty list when
 * none was sent.
 */
const votesSent = async (id: string) =>
  (await requestLog(ctx.server))
    .filter((r) => r.path === `/api/community/posts/${id}/vote`)
    .map((r) => r.body);

/**
 * Throws while the given score is not on screen, so it checks the number as well as the colour.
 */
const scoreColor = (score: number) =>
  StyleSheet.flatten(screen.getByLabelText(`Puntuación ${score}`).props.style).color;

describe('CommunityPostWidget votes', () => {
  it('shows the server score in dark blue after an up vote, and refuses a second one', async () => {
    const post = await serverPost('545');
    expect(post.miVoto).toBeUndefined();
    const { updates } = await showPost(post);
    fireEvent.press(screen.getByLabelText('Votar positivo'));
    await waitFor(() => expect(updates).toHaveLength(1));
    const after = updates[0];
    expect(after?.miVoto).toBe(1);
    // A first up vote adds one point: 12 would become 13. The total is the one in the server's
    // answer, not a sum made by the card.
    expect(after?.votosTotal).toBe(post.votosTotal + 1);
    expect(scoreColor(post.votosTotal + 1)).toBe(colors.brand);
    expect(screen.getByLabelText('Votar positivo').props.accessibilityState).toMatchObject({
      selected: true,
    });

    fireEvent.press(screen.getByLabelText('Votar positivo'));
    expect(await screen.findByText('Ya has votado de esta forma')).toBeOnTheScreen();
    // The second press stopped at the comparison with the standing vote, so the log holds one
    // request and the host got one copy.
    expect(await votesSent('545')).toEqual([{ tipo_voto: 1 }]);
    expect(updates).toHaveLength(1);
  });

  it('sends a down vote as 0 and shows it in red', async () => {
    const post = await serverPost('544');
    expect(post.miVoto).toBe(1);
    await showPost(post);
    fireEvent.press(screen.getByLabelText('Votar negativo'));
    // The request is logged before its answer is drawn, so the score needs a wait of its own. It
    // falls by 2 because the standing up vote is withdrawn as well.
    await waitFor(async () => expect(await votesSent('544')).toEqual([{ tipo_voto: 0 }]));
    await waitFor(() => expect(scoreColor(post.votosTotal - 2)).toBe(colors.red));
  });

  it('says nothing when the server refuses a repeated vote, and keeps its copy', async () => {
    // The server holds ana's down vote as 0, which is not the -1 the arrow sends.
    const post = new CommunityPost({ ...(await serverPost('544')), miVoto: 0 });
    // Lowercased, this message contains "ya has votado", the text for which `voteFailure` returns
    // null instead of a notice.
    await ctx.server.addFault({
      path: '/api/community/posts/544/vote',
      status: 400,
      body: '{"success":false,"message":"Ya has votado esta publicación"}',
      contentType: 'application/json',
    });
    const { updates } = await showPost(post);
    fireEvent.press(screen.getByLabelText('Votar negativo'));
    await waitFor(async () => expect(await votesSent('544')).toHaveLength(1));
    // The arrow is enabled again once the vote has ended. Without this wait the checks for absence
    // below could pass before the refusal had arrived.
    await waitFor(() =>
      expect(screen.getByLabelText('Votar negativo').props.accessibilityState.disabled).toBe(false),
    );
    // The pattern covers both the server's wording and the card's own notice for a repeated vote.
    expect(screen.queryByText(/votado/)).toBeNull();
    expect(updates).toEqual([]);
  });

  it('reports any other failure in red and keeps the score', async () => {
    await ctx.server.addFault({ path: '/api/community/posts/545/vote', status: 500, body: '{}' });
    const post = await serverPost('545');
    await showPost(post);
    fireEvent.press(screen.getByLabelText('Votar positivo'));
    expect(await screen.findByText('Error al votar: Exception: Error al votar')).toBeOnTheScreen();
    // The score is changed only by an answer, so a failed vote has nothing to undo.
    expect(screen.getByLabelText(`Puntuación ${post.votosTotal}`)).toBeOnTheScreen();
  });

  it('takes the score as it was when the answer has none, and the vote from the tap', async () => {
    // With no `votos_total` in the data, `isJsonInteger` fails and `copyWith` is given undefined,
    // which leaves the old total; `miVoto` is set from the arrow that was pressed.
    await ctx.server.addFault({
      path: '/api/community/posts/545/vote',
      status: 200,
      body: '{"success":true,"data":{}}',
      contentType: 'application/json',
    });
    const post = await serverPost('545');
    const { updates } = await showPost(post);
    fireEvent.press(screen.getByLabelText('Votar positivo'));
    await waitFor(() => expect(updates).toHaveLength(1));
    expect(updates[0]).toMatchObject({ votosTotal: post.votosTotal, miVoto: 1 });
  });
});

describe('CommunityPostWidget favourites', () => {
  it('shows the state the server answers, with its notice, and hands the copy over', async () => {
    const { updates } = await showPost('545');
    fireEvent.press(screen.getByLabelText('Agregar a favoritos'));
    expect(await screen.findByText('⭐ Agregado a favoritos')).toBeOnTheScreen();
    expect(screen.getByLabelText('Quitar de favoritos')).toBeOnTheScreen();
    // This label exists only while the record is a favourite, so the second press starts from the
    // first one's answer. The updates then hold both server states in order, true and false.
    fireEvent.press(screen.getByLabelText('Quitar de favoritos'));
    expect(await screen.findByText('Eliminado de favoritos')).toBeOnTheScreen();
    expect(updates.map((post) => post.esFavorito)).toEqual([true, false]);
  });

  it('keeps a favourite that the server still reports as one', async () => {
    // The message is already a favourite and the server answers true again. Negating the old state
    // would give false, so this case tells the two approaches apart.
    await ctx.server.addFault({
      path: '/api/community/posts/545/favorite',
      status: 200,
      body: '{"success":true,"data":{"favorito":true}}',
      contentType: 'application/json',
    });
    const post = new CommunityPost({ ...(await serverPost('545')), esFavorito: true });
    await showPost(post);
    fireEvent.press(screen.getByLabelText('Quitar de favoritos'));
    expect(await screen.findByText('⭐ Agregado a favoritos')).toBeOnTheScreen();
    expect(screen.getByLabelText('Quitar de favoritos')).toBeOnTheScreen();
  });

  it('reports a failure in red', async () => {
    await ctx.server.addFault({ path: '/api/community/posts/545/favorite', status: 401 });
    // Refreshing the session is made to fail too, so the 401 cannot be recovered from and the
    // favourite ends in an error.
    await ctx.server.addFault({ path: '/api/auth/refresh', status: 500, body: '{}' });
    await showPost('545');
    fireEvent.press(screen.getByLabelText('Agregar a favoritos'));
    // Only the prefix added by `favoriteFailure` is matched; the error's own text is left open.
    expect(await screen.findByText(/^Error al marcar favorito: /)).toBeOnTheScreen();
    expect(screen.getByLabelText('Agregar a favoritos')).toBeOnTheScreen();
  });
});

describe('CommunityPostWidget records', () => {
  it("shows the store's record: an answer outlives the host's old record, a new load replaces it", async () => {
    const post = await serverPost('545');
    const { show, store } = await showPost(post);
    fireEvent.press(screen.getByLabelText('Votar positivo'));
    await screen.findByLabelText(`Puntuación ${post.votosTotal + 1}`);
    show(post);
    expect(screen.getByLabelText(`Puntuación ${post.votosTotal + 1}`)).toBeOnTheScreen();
    // A freshly received record takes the place of the voted one: the score becomes 40 although it
    // is built from the message as it was before the vote.
    act(() => store.receiveCommunityPosts([new CommunityPost({ ...post, votosTotal: 40 })]));
    expect(screen.getByLabelText('Puntuación 40')).toBeOnTheScreen();
  });

  it("shows the store's score and vote when a reused card is given another message", async () => {
    const first = await serverPost('545');
    const other = await serverPost('544');
    const { show, store } = await showPost(first);
    // The store learns of message 544 while the card still shows 545, so the record is already
    // waiting when the card changes its ID.
    act(() =>
      store.receiveCommunityPosts([new CommunityPost({ ...other, votosTotal: 31, miVoto: 0 })]),
    );
    // The list's record of the other message is older than the store's.
    show(other);
    expect(await screen.findByTestId('community-post-544')).toBeOnTheScreen();
    expect(screen.getByLabelText('Puntuación 31')).toBeOnTheScreen();
    // `voteState` counts a stored 0 as a down vote just like -1, so the score is red and the down
    // arrow selected.
    expect(scoreColor(31)).toBe(colors.red);
    expect(screen.getByLabelText('Votar negativo').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });
});

/** A message of the fixture with the given media keys. */
const withMedia = (extra: JsonObject) => CommunityPost.fromJson(communityPostJson('7', extra));

describe('CommunityPostWidget media', () => {
  // Each row gives a name, the media keys, the test IDs that must appear and those that must not.
  // The rows follow the order of `communityMediaKind`: a video ID wins, a missing `imagen` then
  // means nothing is shown even with a gallery, and only after that do the file types count.
  // "b.JPG?x=1" checks that capitals and a query do not stop a file from counting as an image.
  it.each<[string, JsonObject, string[], string[]]>([
    [
      'a YouTube video wins over the image',
      {
        imagen: 'https://velmora.test/a.png',
        metadatos: { videos_youtube: ['M7lc1UVf-VE', 'otro'] },
      },
      ['youtube-player'],
      ['gallery-image', 'video-loading'],
    ],
    [
      'a gallery of images',
      {
        imagen: 'https://velmora.test/a.png',
        galeria: ['https://velmora.test/a.png', 'https://velmora.test/b.JPG?x=1'],
      },
      ['gallery-image'],
      ['youtube-player', 'video-loading'],
    ],
    [
      'a video file',
      { imagen: 'https://velmora.test/paseo.mp4', galeria: ['https://velmora.test/paseo.mp4'] },
      ['video-loading'],
      ['gallery-image', 'youtube-player'],
    ],
    [
      'a document: nothing',
      { imagen: 'https://velmora.test/programa.pdf' },
      [],
      ['gallery-image', 'video-loading', 'youtube-player'],
    ],
    [
      'a gallery without imagen: nothing',
      { galeria: ['https://velmora.test/a.png'] },
      [],
      ['gallery-image', 'video-loading', 'youtube-player'],
    ],
  ])('%s', async (_name, extra, shown, absent) => {
    await showPost(withMedia(extra));
    // A gallery may draw several elements with one test ID, so at least one is asked for rather
    // than exactly one.
    for (const id of shown) expect(screen.queryAllByTestId(id).length).toBeGreaterThan(0);
    for (const id of absent) expect(screen.queryByTestId(id)).toBeNull();
  });

  it('opens the gallery full screen and the single image on its own page', async () => {
    const urls = ['https://velmora.test/a.png', 'https://velmora.test/b.png'];
    await showPost(withMedia({ imagen: urls[0] ?? null, galeria: urls }));
    fireEvent.press(screen.getByLabelText('Ver imágenes a pantalla completa'));
    // The test page prints its parameters as JSON, so this checks the order of the addresses as
    // well as the page's name.
    expect(
      await screen.findByText(`página FullScreenGallery ${JSON.stringify({ imageUrls: urls })}`),
    ).toBeOnTheScreen();
  });
});

describe('CommunityPostWidget media in a list', () => {
  /** The card as a row of a list whose rows near the screen are `rows`'. */
  const inList = (rows: VisibleRows) =>
    function InList(card: ReactElement) {
      return <NearScreenList rows={rows}>{card}</NearScreenList>;
    };

  // Each row ends with the test ID of the element that exists only while the media is made.
  it.each<[string, JsonObject, string]>([
    [
      'a gallery',
      {
        imagen: 'https://velmora.test/a.png',
        galeria: ['https://velmora.test/a.png', 'https://velmora.test/b.png'],
      },
      'image-gallery',
    ],
    [
      'a video player',
      { imagen: 'https://velmora.test/paseo.mp4', galeria: ['https://velmora.test/paseo.mp4'] },
      'video-loading',
    ],
    ['a YouTube player', { metadatos: { videos_youtube: ['M7lc1UVf-VE'] } }, 'youtube-player'],
  ])('makes %s only while its row is near the screen', async (_name, extra, media) => {
    // The row's key is the message's ID, which `withMedia` fixes at 7. The rows reported go from
    // far away, to a range holding 7, to far away again, so the media is seen being made and then
    // removed.
    const rows = new VisibleRows();
    // Message 7 is far from the rows on screen.
    rows.show(['1', '2', '3']);
    await showPost(withMedia(extra), inList(rows));
    expect(screen.queryByTestId(media)).toBeNull();
    expect(screen.getByTestId('media-placeholder')).toBeOnTheScreen();
    act(() => rows.show(['5', '6', '7', '8']));
    expect(screen.getByTestId(media)).toBeOnTheScreen();
    expect(screen.queryByTestId('media-placeholder')).toBeNull();
    act(() => rows.show(['20', '21']));
    expect(screen.queryByTestId(media)).toBeNull();
  });

  // A new `VisibleRows` has reported nothing yet. Treating that as "no row is near" would leave
  // placeholders in the first drawing of a list.
  it('makes the media of every row before the list first reports', async () => {
    await showPost(
      withMedia({ metadatos: { videos_youtube: ['M7lc1UVf-VE'] } }),
      inList(new VisibleRows()),
    );
    expect(screen.getByTestId('youtube-player')).toBeOnTheScreen();
  });

  it('shows a single image at once, wherever its row is', async () => {
    const rows = new VisibleRows();
    rows.show(['40', '41']);
    // A gallery with an entry that is no image leaves the single image.
    const single = {
      imagen: 'https://velmora.test/a.png',
      galeria: ['https://velmora.test/a.png', 'https://velmora.test/programa.pdf'],
    };
    // The PDF entry makes the `every` check fail, so the kind is "image". That branch has no
    // `NearScreenOnly` around it, and the image appears although row 7 is far from 40 and 41.
    await showPost(withMedia(single), inList(rows));
    expect(screen.getByLabelText('Ver imagen a pantalla completa')).toBeOnTheScreen();
    expect(screen.queryByTestId('media-placeholder')).toBeNull();
  });
});

describe('nearScreenKeys', () => {
  const keyAt = (index: number) => `m${index}`;
  // The numbers are the first and last row on screen and the length of the list. Rows 5 to 7 widen
  // to 3 to 9; rows 18 and 19 of 20 widen only to 16 to 19, because the range is cut at both ends
  // of the list.
  it.each([
    [
      'rows in the middle, two more on each side',
      5,
      7,
      20,
      ['m3', 'm4', 'm5', 'm6', 'm7', 'm8', 'm9'],
    ],
    ['the start of the list', 0, 1, 20, ['m0', 'm1', 'm2', 'm3']],
    ['the end of the list', 18, 19, 20, ['m16', 'm17', 'm18', 'm19']],
    ['a list shorter than the screen', 0, 1, 2, ['m0', 'm1']],
  ] as const)('takes %s', (_label, first, last, count, keys) => {
    expect(nearScreenKeys(first, last, count, keyAt)).toEqual(keys);
  });
});

describe('CommunityPostWidget links', () => {
  // One link of each kind: a mention, a hashtag with a path inside the app, and an ordinary web
  // address. The first two must become pages of the app, the third must leave it.
  const body =
    'Hola <a href="@luis" class="mention">@luis</a>, mira <a href="/hashtag/viajes" class="hashtag">#viajes</a> y <a href="https://example.com/ruta">la ruta</a>';

  it.each([
    ['@luis', 'página UserPosts {"handle":"luis"}'],
    ['#viajes', 'página HashtagPosts {"hashtag":"viajes"}'],
    ['@anagarcia', 'página UserPosts {"handle":"anagarcia"}'],
  ])('follows %s to its list', async (text, page) => {
    await showPost(withMedia({ mensaje_procesado: body }));
    fireEvent.press(screen.getByText(text));
    expect(await screen.findByText(page)).toBeOnTheScreen();
  });

  it('opens any other link outside the app', async () => {
    await showPost(withMedia({ mensaje_procesado: body }));
    fireEvent.press(screen.getByText('la ruta'));
    await waitFor(() => expect(ctx.platform.links.opened).toEqual(['https://example.com/ruta']));
  });

  it('draws hashtags and mentions in bold dark blue', async () => {
    await showPost(withMedia({ mensaje_procesado: body }));
    // Styles may arrive as nested arrays; flattening merges them so that the colour and weight in
    // force are compared.
    expect(StyleSheet.flatten(screen.getByText('#viajes').props.style)).toMatchObject({
      color: '#1b263b',
      fontWeight: 'bold',
    });
  });
});
