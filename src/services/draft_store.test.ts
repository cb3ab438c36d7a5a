/*
 * Runs the draft store on an in-memory platform whose clock moves only when a test advances it,
 * and whose request handler throws, since drafts should need no network. The store asks
 * `platform()` anew in each call, so configuring a fresh platform before each test is what
 * separates their preferences. Drafts go in through `save` and come back through `latest`; the
 * clean-up tests also read the preference keys directly.
 */
import { createMemoryPlatform, MemoryPlatform } from '../platform/memory_platform';
import { configurePlatform } from '../platform/platform';
import { SendDraft } from '../utils/send_draft';
import { DRAFT_MAX_AGE_MS, DraftStore } from './draft_store';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * The start-up test writes these ids out in raw keys such as `draft_7_post|` and `draft_12_post|`,
 * so a change here must be made there too.
 */
const ANA = 7;
const LUIS = 12;

let memory: MemoryPlatform;
let store: DraftStore;
beforeEach(() => {
  memory = createMemoryPlatform(() => {
    throw new Error('drafts make no requests');
  }, 1_700_000_000_000);
  configurePlatform(memory);
  store = new DraftStore();
});

const noSends = new SendDraft().state();
const save = (userId: number, scope: string, text: string, part?: string) =>
  store.save(userId, { scope, part }, { text }, noSends);
const textOf = async (userId: number, scope: string) =>
  (await store.latest(userId, scope))?.fields.text ?? null;

describe('DraftStore', () => {
  it("keeps each account's drafts apart, by scope", async () => {
    await save(ANA, 'post', 'de ana');
    await save(LUIS, 'post', 'de luis');
    // Account 1 is a prefix of 12 in digits, and "reply_5_an" of "reply_5_ana".
    await save(1, 'post', 'de uno');
    await save(ANA, 'reply_5_ana', 'a ana');
    expect(await textOf(ANA, 'post')).toBe('de ana');
    expect(await textOf(LUIS, 'post')).toBe('de luis');
    expect(await textOf(1, 'post')).toBe('de uno');
    // The stored key is `draft_7_reply_5_ana|` and the prefix looked for is `draft_7_reply_5_an|`:
    // the closing bar is what stops the shorter scope from matching.
    expect(await textOf(ANA, 'reply_5_an')).toBeNull();
    expect(await textOf(LUIS, 'reply_5_ana')).toBeNull();
  });

  it('gives the newest draft of a scope, with the part it was kept under', async () => {
    await save(ANA, 'comment_9', 'al artículo', 'articulo');
    // Without this step both drafts would carry the same time, and `latest` replaces its pick only
    // for a strictly newer one, so the order of the keys would decide.
    memory.clock.advance(1000);
    await save(ANA, 'comment_9', 'a un comentario', '901');
    memory.clock.advance(1000);
    await save(ANA, 'comment_10', 'a otro artículo', 'articulo');
    const latest = await store.latest(ANA, 'comment_9');
    expect(latest).toMatchObject({ part: '901', fields: { text: 'a un comentario' } });
  });

  it("signing out removes every draft of that account and none of another's", async () => {
    await save(ANA, 'post', 'uno');
    await save(ANA, 'comment_9', 'dos', 'articulo');
    await save(LUIS, 'post', 'tres');
    await memory.preferences.setString('app_default_tab', 'community');
    await store.removeAccount(ANA);
    expect(await textOf(ANA, 'post')).toBeNull();
    expect(await textOf(ANA, 'comment_9')).toBeNull();
    expect(await textOf(LUIS, 'post')).toBe('tres');
    expect(await memory.preferences.getString('app_default_tab')).toBe('community');
  });

  it.each([
    { age: 29 * DAY_MS, kept: true },
    { age: DRAFT_MAX_AGE_MS, kept: true },
    { age: DRAFT_MAX_AGE_MS + 1, kept: false },
    { age: 45 * DAY_MS, kept: false },
  ])('after $age ms a draft is kept: $kept', async ({ age, kept }) => {
    await save(ANA, 'post', 'viejo');
    // At exactly the limit `savedAtMs` equals the oldest time allowed and the draft stays; one
    // millisecond more puts it below.
    memory.clock.advance(age);
    // An old draft is never given back, even before the start-up pruning drops it.
    expect(await textOf(ANA, 'post')).toBe(kept ? 'viejo' : null);
    await store.pruneOld();
    // Counting keys shows whether the entry is really gone, which `latest` can't tell because it
    // hides old drafts anyway.
    expect((await memory.preferences.keys()).length).toBe(kept ? 1 : 0);
  });

  it('drops at start-up what cannot be read as a draft, and leaves other entries alone', async () => {
    await memory.preferences.setString('draft_7_post|', '{"roto"');
    await memory.preferences.setInt('draft_7_comment_9|articulo', 3);
    await memory.preferences.setString('auth_user_data', '{}');
    await save(LUIS, 'post', 'bueno');
    await store.pruneOld();
    expect((await memory.preferences.keys()).sort()).toEqual(['auth_user_data', 'draft_12_post|']);
  });

  it('keeps the sends of a draft: its key and the images it uploaded', async () => {
    const sends = new SendDraft();
    const key = sends.keyFor('hola');
    await sends.uploaded('/tmp/a.png', async () => 'https://sitio/media/a.png');
    await store.save(ANA, { scope: 'post' }, { text: 'hola' }, sends.state());
    // This second object shares nothing with the first except the stored state, so an equal key
    // and URL prove that both survive the trip through JSON.
    const restored = new SendDraft();
    restored.restore((await store.latest(ANA, 'post'))!.send);
    expect(restored.keyFor('hola')).toBe(key);
    expect(restored.uploadedUrl('/tmp/a.png')).toBe('https://sitio/media/a.png');
  });
});
