/*
 * Checks the helpers that turn stats, realm levels, texts, dates and hero ids into what the game
 * shows or picks. Most groups are tables of input and expected result, run one row at a time. The
 * day-parity group swaps the clock behind baoming through setClock and takes it out again after
 * each test, so a frozen time does not leak into the next one. The hero group writes its roster
 * into the shared mirrors object, which is reset before each of its tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetGameState, mirrors, type jueseObj } from '../../src/core/fun';
import {
  baoming,
  chenghao,
  chenghao2,
  Howmanychinese,
  ischinese,
  rejiaose,
  reTxtsz,
  reTxtsz2,
  setClock,
} from '../../src/core/format';
import { createHarness } from '../harness';

describe('numbers in units', () => {
  it.each([
    [-5, '0.00'],
    [0, '0.00'],
    [Number.NaN, '0.00'],
    [12.5, '12.50'],
    [10_000, '10000.00'],
    [10_001, '1.00万'],
    [123_456, '12.35万'],
    [99_999, '10.00万'],
    [100_000_000, '10000.00万'],
    [250_000_000, '2.50亿'],
    [1_000_000_000_000, '10000.00亿'],
    [3_200_000_000_000, '3.20万亿'],
    // A stat summed past the finite numbers is no value to show.
    [Number.POSITIVE_INFINITY, '0.00'],
  ])('reTxtsz(%d) = %s', (value, text) => {
    // A unit takes over only above its threshold: 10000 stays plain while 10001 becomes 1.00万, and
    // 10^8 and 10^12 behave the same way. Zero, negative and non-finite values all print 0.00.
    expect(reTxtsz(value)).toBe(text);
  });

  // A reply's realm may be any safe whole number, and from about 3 × 10^10
  // its need runs past 10^33: it still prints in digits, not an exponent.
  it.each([
    ['reTxtsz', reTxtsz, 2 ** 75 * 1e12, '37778931862957161709568.00万亿'],
    ['reTxtsz2', reTxtsz2, 2 ** 75 * 1e12, '37778931862957161709568.00万亿'],
    ['reTxtsz', reTxtsz, 1e33, '1000000000000000000000.00万亿'],
  ])('%s of a value from 10^33 prints its digits', (_name, format, value, text) => {
    // toFixed switches to an exponent from 10^21 on, and 10^33 divided by the 10^12 of 万亿 is
    // exactly that, so toFixed alone cannot pass these rows.
    expect(format(value)).toBe(text);
  });

  it.each([
    [123_456, '12.3万'],
    [12.5, '12.5'],
    [250_000_000, '2.50亿'],
    [3_200_000_000_000, '3.20万亿'],
    [-1, '0.0'],
  ])('reTxtsz2(%d) = %s', (value, text) => {
    // This variant keeps one decimal for plain numbers and 万, but two from 亿 upwards.
    expect(reTxtsz2(value)).toBe(text);
  });
});

describe('realm titles', () => {
  it.each([
    [0, '练气一段'],
    [1, '练气一段'],
    [10, '练气十段'],
    [11, '筑基一段'],
    [130, '仙主十段'],
    [131, '半神一段'],
    [240, '不朽十段'],
    [241, '天道一段'],
    [320, '不朽十段'],
    [321, '荒古一段'],
    [390, '域主十段'],
    [391, '域主十段'],
    [-3, '练气一段'],
    // A realm a reply brings with a fraction shows the stage of its whole part.
    [55.5, '渡劫五段'],
    [10.5, '练气十段'],
  ])('chenghao(%d) = %s', (level, title) => {
    // Ten stages make a realm, so 11 is stage one of the second name. Levels below 1 read as 1 and
    // levels above 390 as 390.
    expect(chenghao(level)).toBe(title);
  });

  it.each([
    [0, '练气'],
    [10, '练气'],
    [20, '筑基'],
    [130, '仙主'],
    [390, '域主'],
    [5000, '域主'],
  ])('chenghao2(%d) = %s', (level, name) => {
    expect(chenghao2(level)).toBe(name);
  });
});

describe('Chinese characters', () => {
  it.each([
    ['abc', 0, false],
    ['道友a', 2, true],
    ['甲', 1, true],
    ['😀😀', 0, false],
    ['', 0, false],
    ['一龥', 2, true],
  ])('%j holds %d', (text, count, any) => {
    // 一 and 龥 are U+4E00 and U+9FA5, so this pair pins both ends of the counted range as
    // inclusive.
    expect(Howmanychinese(text)).toBe(count);
    expect(ischinese(text)).toBe(any);
  });
});

describe('day parity', () => {
  const epoch = new Date(2021, 6, 1, 0, 0, 0).getTime();
  const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime();
  afterEach(() => setClock(null));

  it.each([
    ['the epoch itself', epoch, true],
    ['the last minute of the first day', at(2021, 7, 1, 23, 59), true],
    ['the second day', at(2021, 7, 2), false],
    ['the third day', at(2021, 7, 3, 12), true],
    ['the day before the epoch', at(2021, 6, 30, 12), false],
    ['just after midnight, months later', at(2021, 11, 20, 0, 30), true],
    ['just before midnight, months later', at(2021, 11, 19, 23, 30), false],
  ])('%s', (_name, time, parity) => {
    // Parity follows local calendar days from the epoch: 20 November is day 142, even, so true.
    // Noon on 30 June is half a day before the epoch and must round down to day -1, not to 0.
    setClock(() => time);
    expect(baoming()).toBe(parity);
  });

  it("takes the shell's clock when no clock is set", () => {
    const h = createHarness({ now: epoch + 86_400_000 * 3 + 60_000 });
    expect(baoming()).toBe(false);
    h.advanceTime(86_400_000);
    expect(baoming()).toBe(true);
  });

  it('reads the clock at each call', () => {
    let time = epoch;
    setClock(() => time);
    expect(baoming()).toBe(true);
    time += 86_400_000;
    expect(baoming()).toBe(false);
  });
});

describe('heroes by id', () => {
  beforeEach(() => resetGameState());

  const hero = (id: number, tag: string): jueseObj => ({ id, tag });

  it('keeps the order of the ids and skips ids without a record', () => {
    mirrors.jiaose_sz = [hero(9, 'a'), hero(1, 'b')];
    expect(rejiaose([3, 9])).toEqual([hero(9, 'a')]);
    expect(rejiaose([1, 9])).toEqual([hero(1, 'b'), hero(9, 'a')]);
  });

  it('adds every record of a repeated id, in roster order', () => {
    // The roster is searched once per id, so one id can yield several records.
    mirrors.jiaose_sz = [hero(2, 'x'), hero(5, 'y'), hero(2, 'z')];
    expect(rejiaose([2]).map((h) => h.tag)).toEqual(['x', 'z']);
    expect(rejiaose([])).toEqual([]);
  });
});
