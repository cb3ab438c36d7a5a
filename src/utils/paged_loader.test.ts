/*
 * Checks how a paged list loads, fails, reloads and resets, with the order of answers in the
 * test's hands. Page requests stay pending in a list until the test answers or fails them, so the
 * loader's state can be read while a request is under way. A counter of change notifications shows
 * which steps are announced and which are silent. The rules that decide whether more pages follow
 * are checked on their own first.
 */
import { endRules, PagedLoader, PageOf } from './paged_loader';
import { ServiceException } from './service_exception';

/** A page request the test answers when it wants to. */
interface Asked {
  page: number;
  answer: (page: PageOf<string>) => void;
  fail: (failure: unknown) => void;
}

/** A loader whose page requests wait for the test, with its change notifications counted. */
function loaderUnderTest() {
  // Requests are kept in the order they were asked, so a test can answer an older one after a
  // newer one through its index.
  const asked: Asked[] = [];
  let changes = 0;
  const loader = new PagedLoader<string>(
    (page) => new Promise((resolve, reject) => asked.push({ page, answer: resolve, fail: reject })),
    () => changes++,
  );
  // Looks up the newest request at the time of the call, so call it after the load it should
  // answer; with no request it throws instead of leaving the test waiting.
  const last = () => {
    const request = asked.at(-1);
    if (request === undefined) throw new Error('no page was asked');
    return request;
  };
  // The count is handed out as a function because a plain number would stay at 0, its value at
  // this point.
  return { loader, asked, last, changes: () => changes };
}

/**
 * More pages follow unless a test says otherwise, so that a further page can be asked after the
 * first.
 */
const page = (items: string[], hasMore = true): PageOf<string> => ({ items, hasMore });

describe('endRules', () => {
  // The position rule compares page numbers: 1 of 2 has more, 2 of 2 has none. The single-page
  // rule says no more even for 20 items.
  it.each([
    ['emptyPage, items', true, endRules.emptyPage(['a'])],
    ['emptyPage, none', false, endRules.emptyPage([])],
    ['shortPage(2), full', true, endRules.shortPage(2)(['a', 'b'])],
    ['shortPage(2), short', false, endRules.shortPage(2)(['a'])],
    ['pagePosition, before the last', true, endRules.pagePosition(['a'], { current: 1, total: 2 })],
    ['pagePosition, the last', false, endRules.pagePosition(['a'], { current: 2, total: 2 })],
    ['onePage, full', false, endRules.onePage(Array.from({ length: 20 }, String))],
  ])('%s: more follows = %s', (_case, hasMore, received) => {
    expect(received.hasMore).toBe(hasMore);
  });
});

describe('PagedLoader', () => {
  it('keeps a failed further page uncounted, with its text, until it is asked again', async () => {
    const { loader, asked, last } = loaderUnderTest();
    const first = loader.load();
    last().answer(page(['a', 'b']));
    await first;

    const failing = loader.loadMore();
    // Read before the request is answered: the flag must be set as soon as the call is made, not
    // once the page arrives.
    expect(loader.isLoadingMore).toBe(true);
    last().fail(new ServiceException('caído'));
    expect(await failing).toBe('Exception: caído');
    expect(loader.loadMoreError).toBe('Exception: caído');
    expect(loader.isLoadingMore).toBe(false);
    expect(loader.items).toEqual(['a', 'b']);

    const retry = loader.loadMore();
    expect(loader.loadMoreError).toBeNull();
    last().answer(page(['c'], false));
    expect(await retry).toBeNull();
    // The failed page 2 is asked again under the same number; had the failure been counted, the
    // third request would be for page 3 and its items would be lost.
    expect(asked.map((request) => request.page)).toEqual([1, 2, 2]);
    expect(loader.items).toEqual(['a', 'b', 'c']);
    // The end is reached: no further page is asked.
    expect(await loader.loadMore()).toBeNull();
    expect(asked).toHaveLength(3);
  });

  it('forgets a failed further page when page 1 is loaded again', async () => {
    const { loader, last } = loaderUnderTest();
    const first = loader.load();
    last().answer(page(['a']));
    await first;
    const failing = loader.loadMore();
    last().fail(new Error('sin red'));
    await failing;
    const again = loader.reload({ clear: true });
    expect(loader.loadMoreError).toBeNull();
    // The new page 1 is still pending here, so it is the clearing that emptied the list, not the
    // answer.
    expect(loader.items).toEqual([]);
    last().answer(page(['x']));
    await again;
    expect(loader.items).toEqual(['x']);
  });

  it('tells each step of a load, and a page-1 failure keeps the items shown', async () => {
    const { loader, last, changes } = loaderUnderTest();
    const first = loader.load();
    // One notification for the start and one for the end of a load, whether it succeeds or fails:
    // two after the first load, four after the second.
    expect([loader.isLoading, changes()]).toEqual([true, 1]);
    last().answer(page(['a']));
    expect(await first).toEqual({ kind: 'loaded', page: page(['a']) });
    expect([loader.isLoading, changes()]).toEqual([false, 2]);

    const failing = loader.load();
    last().fail(new ServiceException('Usuario no autenticado'));
    expect(await failing).toEqual({ kind: 'failed', error: 'Exception: Usuario no autenticado' });
    expect(loader.error).toBe('Exception: Usuario no autenticado');
    expect(loader.items).toEqual(['a']);
    expect(changes()).toBe(4);
  });

  it('ignores a reload while page 1 is under way; overlapping loads apply as they come', async () => {
    const { loader, asked } = loaderUnderTest();
    const first = loader.reload();
    const ignored = loader.reload();
    expect(asked).toHaveLength(1);
    // Page 1 is still unanswered, so this only finishes because the ignored reload does not wait
    // for it.
    await ignored;

    // Unlike a reload, a direct load asks for page 1 even while another is pending. The newer
    // request is answered first and the older one last, so the older items are what remains.
    const second = loader.load({ clear: true });
    expect(asked).toHaveLength(2);
    asked[1]?.answer(page(['nuevo']));
    await second;
    asked[0]?.answer(page(['viejo']));
    await first;
    expect(loader.items).toEqual(['viejo']);
  });

  it('a reset empties the list at once, silently, and drops the answers asked before it', async () => {
    const { loader, asked, last, changes } = loaderUnderTest();
    const first = loader.load();
    last().answer(page(['a']));
    await first;
    const late = loader.load();
    const lateMore = loader.loadMore();
    // Counted after both loads have started, so an equal count later means that neither the reset
    // nor the late answers notified.
    const before = changes();
    expect(loader.isBlank).toBe(false);

    loader.reset();
    expect(changes()).toBe(before);
    expect(loader.isBlank).toBe(true);
    // Request 0 was answered before the reset; 1 is the pending page 1 and 2 the further page. One
    // succeeds and the other fails, to show that both outcomes are dropped without leaving items
    // or an error.
    asked[1]?.answer(page(['de otra sesión']));
    asked[2]?.fail(new Error('tarde'));
    expect(await late).toEqual({ kind: 'dropped' });
    expect(await lateMore).toBeNull();
    expect([loader.items, loader.isLoading, loader.loadMoreError]).toEqual([[], false, null]);
    expect(changes()).toBe(before);
  });
});
