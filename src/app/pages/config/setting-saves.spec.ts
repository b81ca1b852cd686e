/*
 * Checks how SettingSaves decides which value a setting should show after its saves are answered.
 * Each case starts from freshly loaded values, begins one or more saves and answers them in a
 * chosen order. The second group covers the comparison of ids.
 */
import { describe, expect, it } from 'vitest';

import { SettingSaves, sameSettingId } from './setting-saves';

/**
 * Setting 7 starts as '1' and setting x as '0'; a new instance per test keeps the sequence numbers
 * apart.
 */
function loaded(): SettingSaves {
  const saves = new SettingSaves();
  saves.load([
    { Id: 7, Value: '1' },
    { Id: 'x', Value: '0' },
  ]);
  return saves;
}

describe('SettingSaves', () => {
  it('an accepted save becomes what the service holds', () => {
    const saves = loaded();
    const seq = saves.begin(7, '0');
    expect(saves.answered(7, seq, true)).toBe('0');
  });

  it('a refused save brings back the loaded value', () => {
    const saves = loaded();
    const seq = saves.begin(7, '0');
    expect(saves.answered(7, seq, false)).toBe('1');
  });

  it('waits while another save of the same setting is on its way', () => {
    const saves = loaded();
    const off = saves.begin(7, '0');
    const on = saves.begin(7, '1');
    expect(saves.answered(7, off, false)).toBeUndefined();
    expect(saves.answered(7, on, true)).toBe('1');
  });

  // The second column gives the order of the answers as indexes into seqs. The first answer yields
  // undefined because the other save is still pending.
  it.each([
    ['in order', [0, 1], '1'],
    ['in reverse order', [1, 0], '1'],
  ])('two accepted saves answered %s: the one sent last is held', (_label, order, expected) => {
    const saves = loaded();
    const seqs = [saves.begin(7, '0'), saves.begin(7, '1')];
    const results = order.map((i) => saves.answered(7, seqs[i], true));
    expect(results).toEqual([undefined, expected]);
  });

  it('accepted then refused: the accepted value is held, whatever the order of the answers', () => {
    const saves = loaded();
    const off = saves.begin(7, '0');
    const on = saves.begin(7, '1');
    expect(saves.answered(7, on, false)).toBeUndefined();
    // The refused second save left nothing behind, so the earlier accepted '0' replaces the loaded
    // '1'.
    expect(saves.answered(7, off, true)).toBe('0');
  });

  it('keeps settings apart and treats an id and its decimal text as one setting', () => {
    const saves = loaded();
    const a = saves.begin('7', '0');
    const b = saves.begin('x', '1');
    expect(saves.answered(7, a, false)).toBe('1');
    expect(saves.answered('x', b, true)).toBe('1');
  });
});

describe('sameSettingId', () => {
  // '07' differs from 7 because the number's text is '7', and null must not match the word 'null'.
  it.each([
    [7, 7, true],
    [7, '7', true],
    ['7', 7, true],
    [7, '07', false],
    [7, 8, false],
    [null, 'null', false],
    [undefined, undefined, true],
  ])('%j and %j: %j', (a, b, expected) => {
    expect(sameSettingId(a, b)).toBe(expected);
  });
});
