/*
 * Checks that a change made on one page shows on a list that was already loaded beneath it. Each
 * test signs in, renders a small set of pages, reads a number from a card, changes something on
 * the page that card opens, and reads the card again after coming back. For community messages the
 * log must still hold a single list request, which proves that the new value came from records
 * shared within the app and not from a second load.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AuthProvider } from '../providers/auth_provider';
import { whenRestored } from '../testing/auth_fixtures';
import { requestLog } from '../testing/in_act';
import { PageTable, renderPages } from '../testing/render_app';
import { storeSession } from '../testing/session_fixtures';
import { withStandInServer } from '../testing/test_platform';
import { CommunityPostDetailScreen } from './community_post_detail_screen';
import { CommunityTimelineScreen } from './community_timeline_screen';
import { FavoritesScreen } from './favorites_screen';
import { PostDetailScreen } from './post_detail/post_detail_screen';
import { PostsListScreen } from './posts_list_screen';

const ctx = withStandInServer();
let auth: AuthProvider;
afterEach(() => auth.dispose());

/**
 * Has to run before the pages are rendered, since it fills the shared auth they are given. The
 * session is stored first because the new provider restores itself from it.
 */
async function signIn(handle: string) {
  await storeSession(ctx.server, handle);
  auth = await whenRestored(new AuthProvider());
}

/**
 * Lets the timeline stand as a page of its own without handing it the props a navigator gives its
 * screens.
 */
const Timeline = () => <CommunityTimelineScreen />;

/** The message's card in the list, or on the message's page when that is open. */
const card = (id: string, where: 'list' | 'page' = 'list') =>
  within(
    where === 'page'
      ? within(screen.getByTestId('community-post-detail-scroll')).getByTestId(
          `community-post-${id}`,
        )
      : screen.getByTestId(`community-post-${id}`),
  );

/**
 * Takes the number from the accessibility label by cutting off the leading word, so "Puntuación
 * 12" gives 12. It reads the card in the list, so it belongs before the message page is opened or
 * after it has closed.
 */
const shownScore = (id: string) =>
  Number(
    String(card(id).getByLabelText(/^Puntuación /).props.accessibilityLabel).slice(
      'Puntuación '.length,
    ),
  );

/** Opens the message's page from its card, does something there, and comes back. */
async function inMessagePage(id: string, action: (page: ReturnType<typeof card>) => Promise<void>) {
  fireEvent.press(screen.getByTestId(`community-post-${id}`));
  await screen.findByTestId('community-post-detail-scroll');
  // The action gets the card inside the message page's scroll view, so its presses cannot land on
  // the card of the same message in the list.
  await action(card(id, 'page'));
  // The page beneath may have a back button too. The last match belongs to the page opened last.
  const backs = screen.getAllByLabelText('Volver');
  fireEvent.press(backs[backs.length - 1]!);
  // Once the page has gone, a lookup by message ID means the list's card again, which the checks
  // after this call rely on.
  await waitFor(() => expect(screen.queryByTestId('community-post-detail-scroll')).toBeNull());
}

async function listRequests(path: string) {
  return (await requestLog(ctx.server)).filter((r) => r.path === path);
}

const pages: PageTable = { CommunityPostDetail: CommunityPostDetailScreen };

describe('a vote or favourite made in a message page', () => {
  it('shows in the timeline at once, without a reload', async () => {
    await signIn('ana');
    renderPages({ ...pages, Home: Timeline }, auth);
    await screen.findByTestId('community-post-545');
    // Reading the score first keeps the test independent of the value the server starts with.
    const before = shownScore('545');
    await inMessagePage('545', async (page) => {
      fireEvent.press(page.getByLabelText('Votar positivo'));
      // Each change is waited for on the page before the next step, so the page is not left with a
      // vote or favourite still to be shown.
      await page.findByLabelText(`Puntuación ${before + 1}`);
      fireEvent.press(page.getByLabelText('Agregar a favoritos'));
      await page.findByLabelText('Quitar de favoritos');
    });
    const row = card('545');
    expect(row.getByLabelText(`Puntuación ${before + 1}`)).toBeOnTheScreen();
    expect(row.getByLabelText('Votar positivo')).toBeSelected();
    expect(row.getByLabelText('Quitar de favoritos')).toBeOnTheScreen();
    // The one request is the first load, so coming back did not fetch the timeline again.
    expect(await listRequests('/api/community/timeline')).toHaveLength(1);
  });

  it("brings the comment count of a message answered there to the timeline's row", async () => {
    await signIn('ana');
    renderPages({ ...pages, Home: Timeline }, auth);
    await screen.findByTestId('community-post-545');
    // The number is the first word of a label such as "4 comentarios". This is a function because
    // the card has to be read afresh after the reply.
    const count = () =>
      Number(
        String(card('545').getByLabelText(/ comentarios$/).props.accessibilityLabel).split(' ')[0],
      );
    const before = count();
    // The page's card is not used here, because the reply bar and its input are looked up on the
    // whole screen.
    await inMessagePage('545', async () => {
      fireEvent.press(screen.getByTestId('community-reply-bar'));
      fireEvent.changeText(await screen.findByTestId('reply-input'), '@ana ¡Qué bonito!');
      fireEvent.press(screen.getByLabelText('Enviar'));
      expect(await screen.findByText('¡Comentario publicado exitosamente!')).toBeOnTheScreen();
    });
    expect(count()).toBe(before + 1);
    expect(await listRequests('/api/community/timeline')).toHaveLength(1);
  });

  it('shows in the favourites, and a favourite taken back there leaves the list', async () => {
    await signIn('ana');
    renderPages({ ...pages, '/favorites': FavoritesScreen }, auth, ['Home', '/favorites']);
    await screen.findByTestId('community-post-544');
    const before = shownScore('544');
    // Ana's standing up vote becomes a down vote: two points less.
    await inMessagePage('544', async (page) => {
      fireEvent.press(page.getByLabelText('Votar negativo'));
      await page.findByLabelText(`Puntuación ${before - 2}`);
    });
    expect(card('544').getByLabelText(`Puntuación ${before - 2}`)).toBeOnTheScreen();
    expect(card('544').getByLabelText('Votar negativo')).toBeSelected();

    await inMessagePage('544', async (page) => {
      fireEvent.press(page.getByLabelText('Quitar de favoritos'));
      await page.findByLabelText('Agregar a favoritos');
    });
    // Nothing is waited for: by the time the message page has closed, the list must already have
    // dropped the row.
    expect(screen.queryByTestId('community-post-544')).toBeNull();
    // A count of one shows that the row went because the shared record changed, not because the
    // favourites were loaded again.
    expect(await listRequests('/api/community/favorites')).toHaveLength(1);
  });
});

describe("the reader's own comment on an article", () => {
  it('counts in the heading and, back in the list, on the card', async () => {
    await signIn('luis');
    renderPages({ Home: PostsListScreen, PostDetail: PostDetailScreen }, auth);
    // Looks the label up again at each call, so the last check reads the card as it is drawn after
    // the comment.
    const countOnCard = () =>
      within(screen.getByTestId('post-card-148')).getByLabelText(/ comentarios$/);
    await screen.findByTestId('post-card-148');
    const before = Number(String(countOnCard().props.accessibilityLabel).split(' ')[0]);
    fireEvent.press(screen.getByTestId('post-card-148'));
    // The article's heading has to start from the same number as the card, otherwise adding one to
    // it below would prove nothing about the card.
    expect(await screen.findByText(`Comentarios (${before})`)).toBeOnTheScreen();
    await screen.findByTestId('comment-14801');
    fireEvent.changeText(screen.getByTestId('comment-input'), 'Yo también iré a verlo');
    fireEvent.press(screen.getByTestId('comment-send'));
    expect(await screen.findByText('Comentario publicado')).toBeOnTheScreen();
    expect(screen.getByText(`Comentarios (${before + 1})`)).toBeOnTheScreen();
    // The article page shows the count twice, in the comments heading and in a text of its own,
    // and both must go up together.
    expect(screen.getByText(`${before + 1} comentarios`)).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Volver'));
    await waitFor(() => expect(screen.queryByTestId('comments-section')).toBeNull());
    // The visible text is the bare number, while the label used to find it also holds the word
    // "comentarios".
    expect(countOnCard()).toHaveTextContent(String(before + 1));
  });
});
