/*
 * Runs the same draft scenarios against three forms by typing into a rendered page, restarting the
 * app around the same stores, and checking what the form and the server hold afterwards. Each
 * FORMS entry hides how its page is opened, filled and sent, so a scenario is written once and
 * repeated through describe.each. The server and the device's stores in ctx outlive a restart,
 * while auth and unmount describe the running app and are replaced as tests go on. The order
 * matters: restart has to set auth before a form's open renders a page with it.
 */
import { copyFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { asObject, decodeJson, JsonObject } from '../models/json_readers';
import { NodeHttpClient } from '../platform/http_node';
import { AuthProvider } from '../providers/auth_provider';
import { CommunityService } from '../services/community_service';
import { DRAFT_MAX_AGE_MS } from '../services/draft_store';
import { whenRestored } from '../testing/auth_fixtures';
import { postJson } from '../testing/blog_fixtures';
import { requestLog } from '../testing/in_act';
import { renderPage } from '../testing/render_app';
import { storeSession } from '../testing/session_fixtures';
import { withStandInServer } from '../testing/test_platform';
import { LOST_IMAGE_TEXT, RESTORED_TEXT } from '../widgets/restored_draft_note';
import { CommunityPostDetailScreen } from './community_post_detail_screen';
import { CreatePostScreen } from './create_post_screen';
import { PostDetailScreen } from './post_detail/post_detail_screen';

const ctx = withStandInServer();
const SEED_PNG = path.resolve(__dirname, '../../server/seed/media/posts/huerto.png');
const ARTICLE = 148;
const MESSAGE = '545';

/**
 * Kept at module level because FORMS is built when the module loads, before a provider exists; its
 * open functions read this variable only when called.
 */
let auth: AuthProvider | null = null;
/**
 * Set by a form's open and called by restart or afterEach. Going back to null afterwards keeps the
 * same page from being unmounted twice.
 */
let unmount: (() => void) | null = null;
// The page goes before the provider it uses is disposed. With force, removing the temporary
// directory also succeeds when a test never created it.
afterEach(() => {
  unmount?.();
  unmount = null;
  auth?.dispose();
  auth = null;
  rmSync(ctx.platform.imageFiles.temporaryDirectory(), { recursive: true, force: true });
});

/**
 * The app closed and started again: the page goes, and new shared objects read the same stores.
 * Signed in as `user` (a new session) when given, else with the session the stores keep.
 */
async function restart(user?: string) {
  // The async act lets the page's cleanup, and the updates it starts, run before the provider is
  // disposed and the stores are read again.
  await act(async () => unmount?.());
  unmount = null;
  auth?.dispose();
  // The new session must be stored before the next AuthProvider is built, as that provider
  // restores from the stores.
  if (user !== undefined) await storeSession(ctx.server, user);
  auth = await whenRestored(new AuthProvider());
  return auth;
}

/** One of the three forms, and how the server shows what it stored. */
interface Form {
  name: string;
  /** Opens the page (and the form on it) in a fresh app. */
  open: () => Promise<void>;
  /**
   * A function rather than an element: each restart renders a new page, so an input found earlier
   * would belong to the old one.
   */
  input: () => ReturnType<typeof screen.getByTestId>;
  send: () => void;
  /** Resolves when the page says the item was sent. */
  sent: () => Promise<unknown>;
  /** What the form holds when opened with nothing kept. */
  blank: string;
  /** The items the server stored with that text. */
  stored: (text: string) => Promise<number>;
  /**
   * Written with /api because it is compared with paths in the request log and in faults. The path
   * given to serverGet has no such prefix, since apiBaseUrl is put in front of it.
   */
  createPath: string;
  /** What the page reloads to look for an item whose answer was lost. */
  findPath: string;
}

/**
 * Asks the server directly with the API key and no session, so the answer does not depend on the
 * page or on who is signed in. The client is closed even when decoding throws.
 */
async function serverGet(apiPath: string): Promise<JsonObject> {
  const client = new NodeHttpClient();
  try {
    const answer = await client.send({
      method: 'GET',
      url: ctx.server.apiBaseUrl + apiPath,
      headers: { 'X-API-Key': ctx.server.apiKey },
    });
    return asObject(decodeJson(answer.body), 'respuesta');
  } finally {
    client.close();
  }
}

/**
 * Walks arrays and objects to any depth and adds up the fields named `key` whose value equals
 * `text` exactly. With key 'content' and text 'a', { content: 'a', replies: [{ content: 'a' }, {
 * content: 'ab' }] } gives 1 + 1 + 0 = 2, so nested replies count as well. Null and plain values
 * give 0.
 */
function countTexts(value: unknown, key: string, text: string): number {
  if (Array.isArray(value)) return value.reduce((n, item) => n + countTexts(item, key, text), 0);
  if (typeof value !== 'object' || value === null) return 0;
  return Object.entries(value).reduce(
    (n, [field, item]) => n + (field === key && item === text ? 1 : countTexts(item, key, text)),
    0,
  );
}

/**
 * Reads through a service made for this one count, apart from the one the open page uses, and
 * disposes it even if the read fails.
 */
async function communityCount(read: (service: CommunityService) => Promise<unknown>, text: string) {
  const service = new CommunityService();
  try {
    return countTexts(await read(service), 'mensajeOriginal', text);
  } finally {
    service.dispose();
  }
}

const FORMS: Form[] = [
  {
    name: 'a blog comment',
    open: async () => {
      const shown = renderPage('PostDetail', PostDetailScreen, auth!, {
        id: ARTICLE,
        post: postJson(ARTICLE),
      });
      unmount = shown.unmount;
      // The page is still once its thread is shown.
      await screen.findByTestId(`comment-${ARTICLE}01`);
    },
    input: () => screen.getByTestId('comment-input'),
    send: () => fireEvent.press(screen.getByTestId('comment-send')),
    sent: () => screen.findByText('Comentario publicado'),
    blank: '',
    stored: async (text) =>
      countTexts(await serverGet(`/posts/${ARTICLE}/comments`), 'content', text),
    createPath: `/api/posts/${ARTICLE}/comments`,
    findPath: `/api/posts/${ARTICLE}/comments`,
  },
  {
    name: 'a community reply',
    open: async () => {
      const shown = renderPage('CommunityPostDetail', CommunityPostDetailScreen, auth!, {
        postId: MESSAGE,
      });
      unmount = shown.unmount;
      // The reply input exists only after this press, so open waits for it; callers can then use
      // input() at once.
      fireEvent.press(await screen.findByText('Responder a esta publicación'));
      await screen.findByTestId('reply-input');
    },
    input: () => screen.getByTestId('reply-input'),
    send: () => fireEvent.press(screen.getByLabelText('Enviar')),
    sent: () => screen.findByText('¡Comentario publicado exitosamente!'),
    blank: '@anagarcia ',
    // Only comentarios is searched, so the same words in the message being answered would not be
    // counted.
    stored: (text) =>
      communityCount(async (service) => (await service.getPostDetail(MESSAGE)).comentarios, text),
    createPath: `/api/community/posts/${MESSAGE}/comments`,
    findPath: `/api/community/posts/${MESSAGE}`,
  },
  {
    name: 'a new post',
    open: async () => {
      const shown = renderPage('CreatePost', CreatePostScreen, auth!);
      unmount = shown.unmount;
      await screen.findByText('Nueva publicación');
    },
    input: () => screen.getByTestId('create-post-message'),
    send: () => fireEvent.press(screen.getByTestId('create-post-send')),
    // This form counts as sent when the Home page appears, not when a success message does.
    sent: () => screen.findByText(/^página Home /),
    blank: '',
    // Only page 1 of the timeline is counted; a post found on a later page would give 0.
    stored: (text) =>
      communityCount(async (service) => (await service.getTimeline(1)).publicaciones, text),
    createPath: '/api/community/posts',
    findPath: '/api/community/timeline',
  },
];

/** The items stored, read while the page may still be updating. */
const storedNow = (form: Form, text: string) => act(() => form.stored(text));

/** Types a text and leaves the app: the page goes before the typing pause is over. */
async function typeAndLeave(form: Form, text: string) {
  // On return the page is still mounted. The restart that callers make next unmounts it, and that
  // unmounting has to save the text, as no typing pause has passed.
  await form.open();
  fireEvent.changeText(form.input(), text);
}

describe.each(FORMS)('the draft of $name', (form) => {
  beforeEach(() => restart('ana'));

  it('is restored after the app restarts, sent once, and gone', async () => {
    await typeAndLeave(form, `${form.blank}borrador que sobrevive`);
    await restart();
    await form.open();
    expect(await screen.findByText(RESTORED_TEXT)).toBeOnTheScreen();
    expect(form.input().props.value).toBe(`${form.blank}borrador que sobrevive`);
    form.send();
    await form.sent();
    expect(await storedNow(form, `${form.blank}borrador que sobrevive`)).toBe(1);

    // A second restart shows that sending removed the draft from the stores, not just from the
    // page.
    await restart();
    await form.open();
    expect(form.input().props.value).toBe(form.blank);
    expect(screen.queryByText(RESTORED_TEXT)).toBeNull();
  });

  it('"Descartar" empties the form and forgets the draft', async () => {
    await typeAndLeave(form, `${form.blank}no lo quiero`);
    await restart();
    await form.open();
    fireEvent.press(await screen.findByText('Descartar'));
    expect(form.input().props.value).toBe('');
    expect(screen.queryByText(RESTORED_TEXT)).toBeNull();
    await restart();
    await form.open();
    expect(form.input().props.value).toBe(form.blank);
    expect(screen.queryByText(RESTORED_TEXT)).toBeNull();
  });

  it('is forgotten when the reader empties the form', async () => {
    await typeAndLeave(form, `${form.blank}algo`);
    await restart();
    await form.open();
    await screen.findByText(RESTORED_TEXT);
    fireEvent.changeText(form.input(), form.blank);
    expect(screen.queryByText(RESTORED_TEXT)).toBeNull();
    await restart();
    await form.open();
    expect(screen.queryByText(RESTORED_TEXT)).toBeNull();
  });

  it('older than 30 days is not restored', async () => {
    // Typed a month ago: the clock is put back while it is typed and kept.
    ctx.platform.clock.advance(-(DRAFT_MAX_AGE_MS + 1));
    await typeAndLeave(form, `${form.blank}de hace mucho`);
    // This restart comes before the clock moves forward, so the save made on leaving is also dated
    // in the past. The draft is then at least one millisecond over the limit when the form opens.
    await restart();
    ctx.platform.clock.advance(DRAFT_MAX_AGE_MS + 1);
    await form.open();
    expect(form.input().props.value).toBe(form.blank);
    expect(screen.queryByText(RESTORED_TEXT)).toBeNull();
  });

  it('belongs to the account that typed it, and goes when it signs out', async () => {
    await typeAndLeave(form, `${form.blank}de ana`);
    // Unmounting ana's page comes first inside restart, so her text is saved before luis's session
    // replaces hers.
    await restart('luis');
    await form.open();
    expect(screen.queryByText(RESTORED_TEXT)).toBeNull();
    fireEvent.changeText(form.input(), `${form.blank}de luis`);
    await restart('ana');
    await act(async () => {
      await auth!.logout();
    });
    await restart('ana');
    await form.open();
    expect(screen.queryByText(RESTORED_TEXT)).toBeNull();
    // Finding luis's draft intact shows that ana's sign-out removed only her own.
    await restart('luis');
    await form.open();
    expect(await screen.findByText(RESTORED_TEXT)).toBeOnTheScreen();
    expect(form.input().props.value).toBe(`${form.blank}de luis`);
  });

  it('restored after a lost answer keeps its key: one item stored', async () => {
    const text = `${form.blank}respuesta perdida`;
    await form.open();
    fireEvent.changeText(form.input(), text);
    // Stored, the answer lost, and the reload that would find it refused too.
    await ctx.server.addFault({
      path: form.createPath,
      method: 'POST',
      drop: true,
      afterHandling: true,
    });
    // For the blog comment this is the same path as the POST, so the method alone tells the two
    // faults apart.
    await ctx.server.addFault({ path: form.findPath, method: 'GET', status: 500 });
    form.send();
    expect(
      await screen.findByText(/^Error al (enviar comentario|crear publicación): /),
    ).toBeOnTheScreen();
    // One item is stored although the page reported an error: the server handled the POST and only
    // its answer was dropped.
    expect(await storedNow(form, text)).toBe(1);

    await restart();
    await form.open();
    expect(await screen.findByText(RESTORED_TEXT)).toBeOnTheScreen();
    form.send();
    await form.sent();
    expect(await storedNow(form, text)).toBe(1);
    // Takes the key of each POST logged before and after the restart. Equal keys fold into a Set
    // of size 1; a fresh key for the restored form would make it 2.
    const keys = (await requestLog(ctx.server))
      .filter((r) => r.method === 'POST' && r.path === form.createPath)
      .map((r) => r.query.idempotency_key);
    expect(new Set(keys).size).toBe(1);
  });
});

/** The two forms that take images: how an image is picked there, and how many are shown. */
const IMAGE_FORMS = [
  {
    form: FORMS[1]!,
    pick: async (file: string) => {
      // The picker's answer has to be queued before the press that opens it. Waiting for the
      // preview afterwards ensures the image is in the form before a test leaves the page.
      ctx.platform.imagePicker.answerNext({ path: file });
      fireEvent.press(screen.getByLabelText('Añadir imagen'));
      await screen.findByTestId('reply-image-preview');
    },
    shown: () => screen.queryAllByTestId('reply-image-preview').length,
  },
  {
    form: FORMS[2]!,
    pick: async (file: string) => {
      ctx.platform.imagePicker.answerNext({ path: file });
      fireEvent.press(screen.getByTestId('add-images'));
      fireEvent.press(await screen.findByText('Galería de fotos'));
      await screen.findByTestId('selected-image-0');
    },
    shown: () => screen.queryAllByTestId(/^selected-image-\d$/).length,
  },
];

describe.each(IMAGE_FORMS)('the picked image of $form.name', ({ form, pick, shown }) => {
  beforeEach(() => restart('ana'));

  it.each([true, false])(
    'comes back while its file is kept (%s), else the note asks for it again',
    async (kept) => {
      const file = path.join(ctx.platform.imageFiles.temporaryDirectory(), 'elegida.png');
      // Works on a copy, so deleting the picked file below never touches the seed image.
      copyFileSync(SEED_PNG, file);
      await form.open();
      await pick(file);
      fireEvent.changeText(form.input(), `${form.blank}con foto`);
      await restart();
      // Deleted after the draft was saved and before the form reopens, so the loss is met during
      // restoring. The text must come back either way: with the file there is 1 image and no note,
      // without it 0 images and 1 note.
      if (!kept) rmSync(file);
      await form.open();
      expect(await screen.findByText(RESTORED_TEXT)).toBeOnTheScreen();
      expect(form.input().props.value).toBe(`${form.blank}con foto`);
      expect(shown()).toBe(kept ? 1 : 0);
      expect(screen.queryAllByText(LOST_IMAGE_TEXT)).toHaveLength(kept ? 0 : 1);
    },
  );
});

describe.each(FORMS)('signing out with $name open', (form) => {
  beforeEach(() => restart('ana'));

  it('empties the form: the next reader of the device never sees those words', async () => {
    await form.open();
    fireEvent.changeText(form.input(), `${form.blank}palabras de ana`);
    await act(async () => {
      await auth!.logout();
    });
    // Searches the whole screen for the words instead of reading the input, so the check also
    // holds if signing out takes the form away. It waits because the form may empty after logout
    // resolves.
    await waitFor(() =>
      expect(screen.queryByDisplayValue(`${form.blank}palabras de ana`)).toBeNull(),
    );
  });
});

describe('a reply with a WebP image restored after a lost answer', () => {
  const WEBP = path.resolve(__dirname, '../testing/fixtures/picked_image.webp');
  const [, reply] = FORMS;
  beforeEach(() => restart('ana'));

  it('sends the same converted file with the same key: one comment, one upload', async () => {
    const file = path.join(ctx.platform.imageFiles.temporaryDirectory(), 'elegida.webp');
    copyFileSync(WEBP, file);
    const text = '@anagarcia con su foto';
    await reply!.open();
    await IMAGE_FORMS[0]!.pick(file);
    fireEvent.changeText(reply!.input(), text);
    await ctx.server.addFault({
      path: reply!.createPath,
      method: 'POST',
      drop: true,
      afterHandling: true,
    });
    await ctx.server.addFault({ path: reply!.findPath, method: 'GET', status: 500 });
    reply!.send();
    expect(await screen.findByText(/^Error al enviar comentario: /)).toBeOnTheScreen();

    await restart();
    // A conversion made now would be named after another millisecond.
    ctx.platform.clock.advance(5000);
    await reply!.open();
    expect(await screen.findByText(RESTORED_TEXT)).toBeOnTheScreen();
    // The restored image has to be showing before sending, or the reply could leave without it.
    await screen.findByTestId('reply-image-preview');
    reply!.send();
    await reply!.sent();
    expect(await storedNow(reply!, text)).toBe(1);
    const sent = await requestLog(ctx.server);
    const uploads = sent.filter((r) => r.method === 'POST' && r.path === '/api/community/upload');
    // The log spans both sends, so an upload repeated by the restored form would make this 2.
    expect(uploads).toHaveLength(1);
  });
});

describe('the draft of a blog comment answering a comment', () => {
  const [comment] = FORMS;
  beforeEach(() => restart('ana'));

  it('comes back with the comment it answers, and is sent as that reply', async () => {
    await comment!.open();
    fireEvent.changeText(comment!.input(), 'Ya lo había empezado');
    // The text follows the comment chosen afterwards: the draft is kept under that one.
    const answered = within(screen.getByTestId(`comment-${ARTICLE}03`));
    // ARTICLE followed by 03 gives comment 14803, the number expected below in the draft's key and
    // in parent_id. The first 'Responder' inside it is taken because the label may occur more than
    // once there.
    fireEvent.press(answered.getAllByText('Responder')[0]!);
    await restart();
    const kept = (await ctx.platform.preferences.keys()).filter((key) => key.startsWith('draft_'));
    // Exactly one key may exist: a copy left under the article itself, from before the comment was
    // chosen, would fail this too.
    expect(kept).toEqual([expect.stringMatching(/\|14803$/)]);
    await comment!.open();
    expect(await screen.findByText(RESTORED_TEXT)).toBeOnTheScreen();
    expect(screen.getByText('Respondiendo a Ana García')).toBeOnTheScreen();
    expect(comment!.input().props.value).toBe('Ya lo había empezado');
    comment!.send();
    await comment!.sent();
    const [create] = (await requestLog(ctx.server)).filter(
      (r) => r.method === 'POST' && r.path === comment!.createPath,
    );
    expect(create?.body).toMatchObject({ parent_id: 14803 });
  });
});
