import { describe, expect, it } from 'vitest';
import { pageStorage } from '../../src/engine/browser-shell';

/** A page storage holding `items` that takes no more writes, as a full one does. */
function fullStorage(items: Record<string, string>): Storage {
  const held = new Map(Object.entries(items));
  return {
    get length() {
      return held.size;
    },
    key: (i) => [...held.keys()][i] ?? null,
    getItem: (key) => held.get(key) ?? null,
    setItem: () => {
      throw new DOMException('full', 'QuotaExceededError');
    },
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

  it('when the page may not reach it, keeps the run\'s values in memory', () => {
    const store = pageStorage(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(store.getItem('zhanghao')).toBeNull();
    store.setItem('zhanghao', 'name');
    expect(store.getItem('zhanghao')).toBe('name');
  });
});
