import { createContext, ReactNode, startTransition, useContext, useEffect, useState } from 'react';

/** How many rows before and after those on screen count as near it. */
export const NEAR_SCREEN_ROWS = 2;

/**
 * The keys of the rows on screen or near it: the rows from `first` to `last` (as the list
 * reports those on screen) and `NEAR_SCREEN_ROWS` more on each side.
 */
export function nearScreenKeys(
  first: number,
  last: number,
  count: number,
  keyAt: (index: number) => string,
): string[] {
  const keys: string[] = [];
  const end = Math.min(count - 1, last + NEAR_SCREEN_ROWS);
  for (let index = Math.max(0, first - NEAR_SCREEN_ROWS); index <= end; index++) {
    keys.push(keyAt(index));
  }
  return keys;
}

/**
 * Which rows of a list, by key, are on screen or near it, as the list reports them; until it
 * first does, every row it has made is (those of its start).
 */
export class VisibleRows {
  private near: ReadonlySet<string> | null = null;
  private readonly listeners = new Set<() => void>();

  show(keys: readonly string[]): void {
    const near = this.near;
    if (near !== null && near.size === keys.length && keys.every((key) => near.has(key))) return;
    this.near = new Set(keys);
    for (const listener of [...this.listeners]) listener();
  }

  isNear(key: string): boolean {
    return this.near === null || this.near.has(key);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

const ListRows = createContext<VisibleRows | null>(null);

/** The rows of one list, for the views inside it. */
export function NearScreenList({ rows, children }: { rows: VisibleRows; children: ReactNode }) {
  return <ListRows.Provider value={rows}>{children}</ListRows.Provider>;
}

/**
 * A heavy view (a gallery, a player) of the row `rowKey`, made only while that row is on screen
 * or near it, with the placeholder in its place otherwise; outside a list it is always made.
 * Only such views hear the list's scrolling, and they are made or dropped in a transition, so
 * the scroll that brings them near is not held up by them.
 */
export function NearScreenOnly({
  rowKey,
  placeholder,
  children,
}: {
  rowKey: string;
  placeholder: ReactNode;
  children: ReactNode;
}) {
  const rows = useContext(ListRows);
  const [near, setNear] = useState(() => rows === null || rows.isNear(rowKey));
  useEffect(() => {
    if (rows === null) return undefined;
    const update = () => startTransition(() => setNear(rows.isNear(rowKey)));
    update();
    return rows.subscribe(update);
  }, [rows, rowKey]);
  return near ? children : placeholder;
}
