/**
 * A thread of 50 comments with nested replies, in Chromium against the stand-in server: the time
 * from the tap on an article's card to its header on screen, and to every comment of the thread
 * laid out under it.
 */
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { startTestServer } from '../server/testing/harness';
import { BenchRow, median, wholeMs } from './bench_table';

const RUNS = 5;
const POST_ID = 148;
/**
 * Each top-level comment brings four more, so 10 × (1 + 2 + 2) = 50. The page script waits for a
 * literal 50, which must change together with this number or with the shape of the thread.
 */
const TOP_LEVEL = 10;
const READER_PAUSE_MS = 1500;

interface ThreadComment {
  id: number;
  parent_id?: number;
  content: string;
  author_name: string;
  posted_at: string;
  posted_timestamp: number;
  votes: { up: number; down: number; score: number };
  user: { id: number; name: string; handler: string };
  replies: ThreadComment[];
}

/** Ten threads of five: a comment, two replies, and an answer to each reply. */
function threadOf50(): ThreadComment[] {
  // One counter serves all ten threads, so ids are unique and run from 1 to 50 in depth-first
  // order. The first thread is 1, with replies 2 and 4, answered by 3 and 5; the second thread
  // starts at 6.
  let next = 1;
  const comment = (depth: number, parentId?: number): ThreadComment => {
    const id = next++;
    return {
      id,
      parent_id: parentId,
      content: `Comentario [b]${id}[/b] en el nivel ${depth}, con un [url=https://example.org/${id}]enlace[/url] y algo más de texto para que ocupe un par de líneas en pantalla.`,
      author_name: `Lector ${id % 7}`,
      posted_at: '2025-06-12 10:00:00',
      posted_timestamp: 1_749_722_400,
      votes: { up: id % 5, down: id % 3, score: (id % 5) - (id % 3) },
      user: { id: id % 9, name: `Lector ${id % 7}`, handler: `lector${id % 7}` },
      replies: [],
    };
  };
  return Array.from({ length: TOP_LEVEL }, () => {
    const top = comment(0);
    // `comment` takes its id when it is called, so the reply has to be created before its answer,
    // which needs that id as its parent.
    for (let r = 0; r < 2; r++) {
      const reply = comment(1, top.id);
      reply.replies.push(comment(2, reply.id));
      top.replies.push(reply);
    }
    return top;
  });
}

/** Reports, by console lines, when the header and when all the thread's views are in place. */
const WATCH = `(() => {
  const done = { header: false, thread: false };
  window.__velmoraComments = () => [...document.querySelectorAll('[data-testid^="comment-"]')]
    .filter((element) => /^comment-\\d+$/.test(element.dataset.testid)).length;
  const onFrame = () => {
    const start = window.__velmoraTap;
    if (start !== undefined) {
      if (!done.header && document.querySelector('[data-testid="post-detail-scroll"] [role="heading"]')) {
        done.header = true;
        console.log('velmora-bench header ' + (performance.now() - start));
      }
      if (!done.thread && window.__velmoraComments() >= 50) {
        done.thread = true;
        console.log('velmora-bench thread ' + (performance.now() - start));
      }
    }
    if (!done.thread) requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
})();`;

/** Waits until the page has written the line. */
async function expectLine(lines: Map<string, number>, what: string): Promise<void> {
  // The wait adds up its own 50 ms pauses and gives up past 30 s. Polling this coarsely costs no
  // precision, since the figure in the line was already taken by the page's own clock.
  for (let waited = 0; !lines.has(what); waited += 50) {
    if (waited > 30_000) throw new Error(`the page never reported "${what}"`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

export async function commentThreadBench(appDist: string): Promise<BenchRow[]> {
  const server = await startTestServer({ webRoot: appDist });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const header: number[] = [];
  const thread: number[] = [];
  try {
    // Built and serialised once, so every run is answered with the same bytes. `JSON.stringify`
    // drops the undefined `parent_id` of top-level comments.
    const body = JSON.stringify({ success: true, data: { comments: threadOf50() } });
    for (let run = 0; run < RUNS; run++) {
      // Registered again in each run because it is asked to apply once, and before the page opens
      // so that it is in place when the article requests its comments.
      await server.addFault({
        path: `/api/posts/${POST_ID}/comments`,
        status: 200,
        body,
        times: 1,
      });
      // A new context shares no cookies, storage or cache with the previous run, so no run profits
      // from an earlier one.
      const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
      const page = await context.newPage();
      // Has to come before `goto`: an init script runs only in documents loaded after it was
      // added. Until the tap time is set, the script just looks again on each frame.
      await page.addInitScript({ content: WATCH });
      await page.goto(server.baseUrl);
      const card = page.getByTestId(`post-card-${POST_ID}`);
      await card.waitFor();
      // A reader looks at the list for a moment before tapping.
      await page.waitForTimeout(READER_PAUSE_MS);
      const lines = new Map<string, number>();
      // Attached before the tap, so no report can be missed. A line such as "velmora-bench header
      // 84.2" is stored as "header" with 84.2; other console output is ignored.
      page.on('console', (message) => {
        const [tag, what, value] = message.text().split(' ');
        if (tag === 'velmora-bench' && what !== undefined) lines.set(what, Number(value));
      });
      const box = await card.boundingBox();
      if (!box) throw new Error('the card is not on screen');
      // The start is taken in the page, with the same clock the watching script reads. It is set
      // before the click, so the figures include the short trip that delivers the click.
      await page.evaluate(() => {
        (window as unknown as { __velmoraTap: number }).__velmoraTap = performance.now();
      });
      // The mouse works in viewport coordinates and does not scroll, so the point comes from the
      // box just measured: the middle of the card's width, 40 pixels below its top edge.
      await page.mouse.click(box.x + box.width / 2, box.y + 40);
      // Waiting for the thread is enough, because in each frame the script looks for the header
      // first. It stops after reporting the thread, so a header not seen by then is recorded as
      // NaN.
      await expectLine(lines, 'thread');
      header.push(lines.get('header') ?? NaN);
      thread.push(lines.get('thread') ?? NaN);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  // The two medians are taken separately, so they may come from different runs, and their
  // difference is not the time of any single run.
  return [
    { name: 'artículo: del toque a la cabecera', value: wholeMs(median(header)) },
    {
      name: 'artículo: del toque a 50 comentarios',
      value: wholeMs(median(thread)),
      note: 'hilo de 10 × (1 + 2 respuestas + 2 respuestas de respuesta)',
    },
  ];
}
