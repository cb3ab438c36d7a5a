/*
 * Exercises `SendDraft` through its sends: when a key is kept or replaced, when the item is looked
 * for, and what is left after a success or a restore. A test makes its own draft, lets the
 * callbacks note what they are given, and compares those notes with the outcome or the raised
 * error. The order of calls matters, since a send starts from the key, the shown IDs and the
 * unknown-outcome flag that the one before it left.
 */
import { TransportError } from '../platform/http';
import { createMemoryPlatform } from '../platform/memory_platform';
import { configurePlatform } from '../platform/platform';
import { fileNameOf, ItemId, sameImages, SendDraft } from './send_draft';

// `keyFor` and `uploaded` take their UUIDs from `platform()`, so one has to be configured before a
// draft is used.
beforeEach(() =>
  configurePlatform(
    createMemoryPlatform(() => {
      throw new Error('a draft makes no requests of its own');
    }),
  ),
);

/** A send that notes its keys and answers with them, or fails as told. */
function sendTo(draft: SendDraft, content: string, keys: string[], failure?: Error) {
  return draft.send({
    content,
    // The key is noted before the failure is thrown, so a failed attempt leaves its key in `keys`
    // too.
    send: async (key) => {
      keys.push(key);
      if (failure !== undefined) throw failure;
      return key;
    },
    // Nothing is ever found, so a lost send raises its own failure instead of ending as `found`.
    find: async () => undefined,
  });
}

describe('the key of a draft', () => {
  it('is new after a success, and for another content', async () => {
    const draft = new SendDraft();
    const keys: string[] = [];
    await sendTo(draft, 'uno', keys);
    await sendTo(draft, 'uno', keys);
    // This key is not noted in `keys`. It leaves a draft open under "dos", so "tres" gets its key
    // because the content differs; right after a success it would get a new one anyway.
    draft.keyFor('dos');
    await sendTo(draft, 'tres', keys);
    expect(new Set(keys).size).toBe(3);
  });

  // The two failures take different ways through `send`: the plain error is raised at once, the
  // lost connection only after a look. Neither reaches `_done`, which is what would clear the key.
  it.each([
    ['refused', new Error('rechazado')],
    ['lost', TransportError.connection(new Error('socket hang up'))],
  ])('is kept while the same content is %s', async (_label, failure) => {
    const draft = new SendDraft();
    const keys: string[] = [];
    for (let i = 0; i < 2; i++) {
      await expect(sendTo(draft, 'uno', keys, failure)).rejects.toBe(failure);
    }
    expect(keys[1]).toBe(keys[0]);
  });
});

describe('looking for the item', () => {
  const lost = TransportError.timeout(30_000);

  it('follows only an unknown outcome, and a found item counts as sent', async () => {
    const draft = new SendDraft();
    const find = jest.fn(async () => 'encontrado');
    const refused = new Error('rechazado');
    const send = jest.fn(async () => {
      throw refused;
    });
    await expect(draft.send({ content: 'uno', send, find })).rejects.toBe(refused);
    expect(find).not.toHaveBeenCalled();
    // Overrides the default refusal for one call. The refusal before it left the outcome known, so
    // this send goes out without a look first, and the one look comes after the loss.
    send.mockRejectedValueOnce(lost);
    expect(await draft.send({ content: 'uno', send, find })).toEqual({
      kind: 'found',
      item: 'encontrado',
    });
  });

  it('skips the items shown at the first send of its content, whatever a later send shows', async () => {
    const draft = new SendDraft();
    const seen: ItemId[][] = [];
    const send = jest.fn<Promise<string>, [string]>(async () => {
      throw lost;
    });
    const attempt = (shown: ItemId[]) =>
      draft.send({
        content: 'uno',
        send,
        // Read only while the draft has no shown IDs yet, so the second attempt's list is not
        // taken.
        shownIds: () => shown,
        find: async (shownBefore) => {
          seen.push([...shownBefore]);
          return undefined;
        },
      });
    await expect(attempt([1, 2])).rejects.toBe(lost);
    // The reader reloaded meanwhile: the lost comment (3) is on screen now, and may be the one.
    await expect(attempt([1, 2, 3])).rejects.toBe(lost);
    // Three looks for two attempts: one after the first loss, then one before the second send and
    // one after its loss.
    expect(seen).toEqual([
      [1, 2],
      [1, 2],
      [1, 2],
    ]);
  });

  it('comes first on the next send after an unknown outcome; a failed look is no answer', async () => {
    const draft = new SendDraft();
    const find = jest.fn<Promise<string | undefined>, []>(async () => undefined);
    const send = jest.fn<Promise<string>, [string]>(async () => {
      throw lost;
    });
    await expect(draft.send({ content: 'uno', send, find })).rejects.toBe(lost);
    expect(find).toHaveBeenCalledTimes(1);
    // The failing look is turned into `undefined`, so the send goes ahead and its answer decides
    // the outcome.
    find.mockRejectedValueOnce(new Error('sin red'));
    send.mockResolvedValueOnce('enviado');
    expect(await draft.send({ content: 'uno', send, find })).toEqual({
      kind: 'sent',
      answer: 'enviado',
    });
    expect(find).toHaveBeenCalledTimes(2);
    // A new draft after the success: nothing is looked for before it is sent.
    send.mockResolvedValueOnce('otro');
    await draft.send({ content: 'uno', send, find });
    // Still 2, because the success before it cleared the unknown-outcome flag.
    expect(find).toHaveBeenCalledTimes(2);
  });
});

describe('uploads of a draft', () => {
  it('go once per picked file, each with a key of its own, until the draft is sent', async () => {
    const draft = new SendDraft();
    const keys: string[] = [];
    const upload = async (key: string) => {
      keys.push(key);
      // The URL carries the number of uploads so far, so a second "1.jpg" for the same path shows
      // that `upload` was not called again.
      return `https://velmora.test/media/uploads/${keys.length}.jpg`;
    };
    expect(await draft.uploaded('/tmp/a.png', upload)).toMatch(/1\.jpg$/);
    expect(await draft.uploaded('/tmp/a.png', upload)).toMatch(/1\.jpg$/);
    expect(draft.uploadedUrl('/tmp/a.png')).toMatch(/1\.jpg$/);
    expect(await draft.uploaded('/tmp/b.png', upload)).toMatch(/2\.jpg$/);
    expect(new Set(keys).size).toBe(2);
    // A successful send clears the uploads along with the key.
    await sendTo(draft, 'uno', []);
    expect(draft.uploadedUrl('/tmp/a.png')).toBeUndefined();
  });
});

describe('sameImages', () => {
  it.each([
    ['the same files on another host', ['https://a.test/media/u/1.jpg'], ['/media/u/1.jpg'], true],
    ['in another order', ['/m/1.jpg', '/m/2.jpg'], ['/m/2.jpg', '/m/1.jpg'], false],
    ['gaps left out', [undefined, '/m/1.jpg', ''], ['/m/1.jpg', undefined], true],
    ['one image more', ['/m/1.jpg'], ['/m/1.jpg', '/m/2.jpg'], false],
    ['none on either side', [undefined], [], true],
  ])('%s: %s', (_label, shown, sent, expected) => {
    // In the row with gaps, `undefined` and the empty string are filtered out first, so both sides
    // become ["1.jpg"] and are equal.
    expect(sameImages(shown, sent)).toBe(expected);
  });

  it('names a file by the last segment of its path, without query or fragment', () => {
    // Everything from "?" on is cut before the last "/" is sought, so a slash in a query could not
    // be taken for a path separator.
    expect(fileNameOf('https://a.test/media/uploads/ab12.jpg?v=2#x')).toBe('ab12.jpg');
  });
});

describe('a draft kept between runs', () => {
  const lost = TransportError.connection(new Error('socket hang up'));

  it('restored, keeps its key, what was shown, its uploads and conversions', async () => {
    const draft = new SendDraft();
    const changes: string[] = [];
    // Listening starts before the first step, so five changes are heard: the upload, the
    // conversion, the new key, the shown IDs and the unknown outcome.
    draft.listen((change) => changes.push(change));
    const keys: string[] = [];
    await draft.uploaded('/tmp/a.png', async () => 'https://sitio/media/a.png');
    draft.keepConverted('/tmp/b.webp', '/tmp/reply_1.jpg');
    await expect(
      draft.send({
        content: 'uno',
        send: async (key) => {
          keys.push(key);
          throw lost;
        },
        shownIds: () => [1, 'dos'],
        find: async () => undefined,
      }),
    ).rejects.toBe(lost);
    // Each step worth keeping is told before the next one can be lost with the app.
    expect(changes).toEqual(['changed', 'changed', 'changed', 'changed', 'changed']);

    const restored = new SendDraft();
    // The round trip through JSON shows that the state is plain data; a `Set` or `Map` left in it
    // would come out as an empty object.
    restored.restore(JSON.parse(JSON.stringify(draft.state())));
    expect(restored.uploadedUrl('/tmp/a.png')).toBe('https://sitio/media/a.png');
    expect(restored.convertedFile('/tmp/b.webp')).toBe('/tmp/reply_1.jpg');
    // The content must be the restored one: another would make a new key and clear the unknown
    // outcome that the send below depends on.
    expect(restored.keyFor('uno')).toBe(keys[0]);
    // Returns the IDs it was given, so the outcome itself shows what was restored.
    const find = jest.fn(async (shown: ReadonlySet<ItemId>) => [...shown]);
    const outcome = await restored.send({ content: 'uno', send: async () => 'otra vez', find });
    // The outcome was unknown: it looks first, with what was shown at the first send.
    expect(outcome).toEqual({ kind: 'found', item: [1, 'dos'] });
  });

  it('once sent, says so and keeps nothing', async () => {
    const draft = new SendDraft();
    const changes: string[] = [];
    const stop = draft.listen((change) => changes.push(change));
    draft.keepConverted('/tmp/b.webp', '/tmp/reply_1.jpg');
    await sendTo(draft, 'uno', []);
    expect(changes.at(-1)).toBe('done');
    // `toEqual` ignores properties that are `undefined`, so the cleared content and key need no
    // mention.
    expect(draft.state()).toEqual({
      outcomeUnknown: false,
      shownBefore: null,
      uploads: [],
      converted: [],
    });
    stop();
    // Makes a new key, which a listener would hear as "changed"; the last entry stays "done"
    // because `stop` removed it.
    draft.keyFor('dos');
    expect(changes.at(-1)).toBe('done');
  });
});
