/*
 * Checks that `pageStorage` keeps working when the browser's storage is full or out of reach.
 * Values the page refuses are held in memory for the run and win over what is stored, while reads
 * of other keys still go to the page.
 */
import { describe, expect, it } from 'vitest';
import { pageStorage } from '../../src/engine/browser-shell';

/**
 * A page storage holding `items` that takes no more writes, as a full one
 * does; with `refuses`, only the writes it names (a full browser storage
 * still takes a value no longer than the one it replaces).
 */
function fullStorage(items: Record<string, string>, refuses: (held: string | undefined, value: string) => boolean = () => true): Storage {
  const held = new Map(Object.entries(items));
  return {
    get length() {
      return held.size;
    },
    key: (i) => [...held.keys()][i] ?? null,
    getItem: (key) => held.get(key) ?? null,
    setItem: (key, value) => {
      if (refuses(held.get(key), value)) throw new DOMException('full', 'QuotaExceededError');
      held.set(key, value);
    },
    // Removal works even when full, so an outdated value can still be taken out after its
    // replacement was refused.
    removeItem: (key) => void held.delete(key),
    clear: () => held.clear(),
  };
}

describe('the page storage', () => {
  it('when full, still offers what it holds and keeps what it refuses for the run', () => {
    const store = pageStorage(() => fullStorage({ zhanghao: 'stored-name', mima: 'stored-secret' }));
    expect([store.getItem('zhanghao'), store.getItem('mima')]).toEqual(['stored-name', 'stored-secret']);
    store.setItem('sound', '1');
    store.setItem('mima', 'new-secret');
    expect([store.getItem('sound'), store.getItem('mima'), store.getItem('zhanghao')]).toEqual(['1', 'new-secret', 'stored-name']);
  });

  it('when full, leaves stored no earlier value of what it refuses, beside the values it took', () => {
    // 'their-name' has 10 characters against 11 held and is taken; 'their-longer-secret' has 19
    // against 13 and is refused.
    const page = fullStorage({ zhanghao: 'stored-name', mima: 'stored-secret' }, (held, value) => value.length > (held?.length ?? 0));
    const store = pageStorage(() => page);
    store.setItem('zhanghao', 'their-name');
    store.setItem('mima', 'their-longer-secret');
    expect([store.getItem('zhanghao'), store.getItem('mima')]).toEqual(['their-name', 'their-longer-secret']);
    const nextStart = pageStorage(() => page);
    // A second wrapper on the same page has none of the first one's memory. The refused key must
    // read null here: its old value would otherwise sit beside a name it does not belong to.
    expect([nextStart.getItem('zhanghao'), nextStart.getItem('mima')]).toEqual(['their-name', null]);
  });

  it('when the page may not reach it, keeps the run\'s values in memory', () => {
    // The storage is passed as a function because merely reaching for it can throw, and the
    // wrapper has to catch that.
    const store = pageStorage(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(store.getItem('zhanghao')).toBeNull();
    store.setItem('zhanghao', 'name');
    expect(store.getItem('zhanghao')).toBe('name');
  });
});
