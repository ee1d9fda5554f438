// What the server keeps of its reads (SQLite): never what a write has changed since, even when
// the read began before the write; the oldest goes first when full.
import { describe, expect, it } from 'vitest';
import { KeptReads } from '../src/storage/keptReads.js';

describe('kept reads', () => {
  it('keep a read, and forget it at a write that changes it, before and after the write', async () => {
    const kept = new KeptReads<string>(10);
    let stored = 'one';
    let loads = 0;
    const load = async () => {
      loads++;
      return stored;
    };
    expect(await kept.read('a', load)).toBe('one');
    expect(await kept.read('a', load)).toBe('one');
    expect(loads).toBe(1);
    await kept.writing(
      async () => {
        // A read while the write is under way reads the database again.
        expect(await kept.read('a', load)).toBe('one');
        stored = 'two';
      },
      (key) => key === 'a',
    );
    expect(await kept.read('a', load)).toBe('two');
    expect(loads).toBe(3);
  });

  it('do not keep a read that began before a write and ended after it', async () => {
    const kept = new KeptReads<string>(10);
    let release!: () => void;
    const slow = kept.read('a', () => new Promise<string>((done) => (release = () => done('old'))));
    await kept.writing(
      async () => undefined,
      (key) => key === 'a',
    );
    release();
    expect(await slow).toBe('old');
    expect(await kept.read('a', async () => 'new')).toBe('new');
  });

  it('answer a kept value only while it is fresh, keep only what is worth it, and drop the oldest when full', async () => {
    const kept = new KeptReads<number>(2);
    expect(await kept.read('x', async () => 1, { fresh: (v) => v > 5 })).toBe(1);
    expect(await kept.read('x', async () => 9, { fresh: (v) => v > 5 })).toBe(9);
    expect(await kept.read('big', async () => 1000, { worth: (v) => v < 100 })).toBe(1000);
    expect(await kept.read('big', async () => 2)).toBe(2);
    await kept.read('third', async () => 3);
    // 'x' was the oldest of three.
    expect(await kept.read('x', async () => -1)).toBe(-1);
    expect(await kept.read('third', async () => -3)).toBe(3);
  });
});
