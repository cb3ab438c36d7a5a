/**
 * The script a start-up run installs in the page before it loads: it times, by the page's own
 * clock (which starts at navigation), the first frame in which an element whose text is the
 * first article's title is visible (a box with an area, not hidden), and reports it in the
 * document's title, which the browser passes on to DevTools without running anything in the page.
 * A Playwright locator cannot time this: it polls 0, 20, 50, 100, 100 and then every 500 ms, and
 * each poll runs a script on the page's thread while the page starts.
 */

/** The document title the page takes when the title shows: this prefix, then its clock in ms. */
export const SHOWN_PREFIX = 'velmora-bench: shown at ';

/** Only the nodes a change added are searched, so the watch costs the same on a big page as on a small one. */
export function firstCardWatchScript(title: string): string {
  return `(() => {
  const title = ${JSON.stringify(title)};
  const holders = new Set();
  let changed = [];
  const search = (node) => {
    const root = node.nodeType === Node.ELEMENT_NODE ? node : node.parentElement;
    if (!root || !root.isConnected || !(root.textContent || '').includes(title)) return;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      const element = text.parentElement;
      if (!element || !text.nodeValue.includes(title)) continue;
      if (element.textContent.replace(/\\s+/g, ' ').trim() === title) holders.add(element);
    }
  };
  const shows = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  };
  const onFrame = () => {
    const batch = changed;
    changed = [];
    for (const node of batch) search(node);
    for (const element of holders) {
      if (!element.isConnected) holders.delete(element);
      else if (shows(element)) {
        document.title = ${JSON.stringify(SHOWN_PREFIX)} + performance.now();
        return;
      }
    }
    requestAnimationFrame(onFrame);
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'characterData') changed.push(record.target);
      else changed.push(...record.addedNodes);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
  requestAnimationFrame(onFrame);
})();`;
}

/** The page's clock when the title showed, from the document title the script set. */
export function shownAt(documentTitle: string): number {
  return Number(documentTitle.slice(SHOWN_PREFIX.length));
}
