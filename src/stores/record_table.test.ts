/*
 * Checks the table's rule for two sources of a record: what the server sends and what an action's
 * answer gives. The table keeps the server's last version beside the one shown, so a repeat of
 * that version cannot undo an answer, while a different one replaces it. The later tests cover who
 * is told of a change and what forgetting does.
 */
import { RecordTable } from './record_table';

interface Score {
  score: number;
}

/**
 * Compares by score because each test passes fresh object literals; by identity, a second `{
 * score: 5 }` would count as a new version.
 */
const table = () => new RecordTable<string, Score>((a, b) => a.score === b.score);

describe('RecordTable', () => {
  it('holds the last record the server sent, and an answer over it', () => {
    const scores = table();
    expect(scores.get('1')).toBeUndefined();
    scores.receive('1', { score: 5 });
    expect(scores.get('1')).toEqual({ score: 5 });
    scores.answer('1', { score: 6 }, { score: 5 });
    expect(scores.get('1')).toEqual({ score: 6 });
  });

  it.each<[string, Score, number]>([
    ['the same version again (a cached answer) leaves the answer standing', { score: 5 }, 6],
    ['a new version of the server replaces it', { score: 9 }, 9],
  ])('%s', (_name, sent, shown) => {
    const scores = table();
    scores.receive('1', { score: 5 });
    scores.answer('1', { score: 6 }, { score: 5 });
    // The server's last version is still 5 while 6 is shown: sending 5 matches it and leaves 6,
    // sending 9 differs and replaces both.
    scores.receive('1', sent);
    expect(scores.get('1')?.score).toBe(shown);
  });

  it('takes the version a view was showing as the one its answer stands over', () => {
    const scores = table();
    // Nothing is held yet, so the given 5 becomes the server's version, and the 5 received next
    // counts as a repeat.
    scores.answer('1', { score: 6 }, { score: 5 });
    scores.receive('1', { score: 5 });
    expect(scores.get('1')?.score).toBe(6);
  });

  it('tells the watchers of the changed ID and of the whole table, and no one else', () => {
    const scores = table();
    const heard: string[] = [];
    const stopOne = scores.subscribe('1', () => heard.push('1'));
    scores.subscribe('2', () => heard.push('2'));
    const stopAll = scores.subscribeAll(() => heard.push('all'));
    scores.receive('1', { score: 5 });
    // The repeat returns before anyone is told, hence one round in `heard`, the ID's watcher ahead
    // of the table's.
    scores.receive('1', { score: 5 });
    expect(heard).toEqual(['1', 'all']);
    stopOne();
    stopAll();
    scores.answer('1', { score: 6 }, { score: 5 });
    expect(heard).toEqual(['1', 'all']);
  });

  it('forgets every record, telling the watchers of each', () => {
    const scores = table();
    const heard: string[] = [];
    scores.receive('1', { score: 5 });
    // Record 2 is held through an answer alone, and must be forgotten like a received one.
    scores.answer('2', { score: 6 }, { score: 5 });
    scores.subscribe('1', () => heard.push('1'));
    scores.subscribe('2', () => heard.push('2'));
    scores.forget();
    expect([scores.get('1'), scores.get('2')]).toEqual([undefined, undefined]);
    expect(heard.sort()).toEqual(['1', '2']);
  });
});
