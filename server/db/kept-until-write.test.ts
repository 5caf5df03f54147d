/*
 * Checks, on in-memory databases, when KeptUntilWrite runs the work function again instead of
 * answering from what it kept. The runs are counted or listed, because the answers alone would
 * often look the same either way.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { KeptUntilWrite } from './kept-until-write.ts';

describe('answers kept until a write', () => {
  it('works an answer out once per key, and again after any row is written', () => {
    const db = new Database(':memory:');
    db.exec(
      'CREATE TABLE amounts (cents INTEGER); CREATE TABLE other (x INTEGER); INSERT INTO amounts VALUES (100)',
    );
    const total = db.prepare<[], number>('SELECT SUM(cents) FROM amounts').pluck();
    const kept = new KeptUntilWrite<number>(db);
    let sums = 0;
    const sum = (key: string) =>
      kept.get(key, () => {
        sums += 1;
        return total.get() as number;
      });

    expect([sum('a'), sum('a'), sum('b')]).toEqual([100, 100, 100]);
    // One run for 'a' and one for 'b'; the repeated 'a' was kept.
    expect(sums).toBe(2);
    db.exec('INSERT INTO amounts VALUES (50)');
    expect(sum('a')).toBe(150);
    // The sum does not read this table, yet the write empties the kept answers: the result stays
    // 150 while the runs go from 3 to 4.
    db.exec('INSERT INTO other VALUES (1)');
    expect(sum('a')).toBe(150);
    expect(sums).toBe(4);
    db.close();
  });
});

describe('answers kept until a write, at most so many', () => {
  it('starts afresh once the most it keeps is reached', () => {
    const db = new Database(':memory:');
    const kept = new KeptUntilWrite<string>(db, 2);
    const worked: string[] = [];
    const answer = (key: string) =>
      kept.get(key, () => {
        worked.push(key);
        return key.toUpperCase();
      });

    expect(['a', 'b', 'a', 'b', 'c', 'a'].map(answer)).toEqual(['A', 'B', 'A', 'B', 'C', 'A']);
    // 'a' and 'b' fill both places, 'c' finds them full and clears them, so the last 'a' is worked
    // out again. Nothing is written here, so only the limit is at work.
    expect(worked).toEqual(['a', 'b', 'c', 'a']);
    db.close();
  });
});
