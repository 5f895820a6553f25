import { describe, expect, it } from 'vitest';
import { characterCount, limitCharacters } from './characters';

describe('characters', () => {
  it.each([
    ['', 0],
    ['日记', 2],
    ['🌙✨', 2],
    // a family of four joined by zero-width joiners, and a flag: one character each
    ['👨‍👩‍👧‍👦🇨🇳', 2],
    ['é', 1],
  ])('%j has %i characters', (text, count) => {
    expect(characterCount(text)).toBe(count);
  });

  it.each([
    ['周末的牌面', 3, '周末的'],
    ['周末', 3, '周末'],
    ['a🌙b', 2, 'a🌙'],
    ['👨‍👩‍👧‍👦x', 1, '👨‍👩‍👧‍👦'],
    ['abc', 0, ''],
  ])('limitCharacters(%j, %i) is %j', (text, max, limited) => {
    expect(limitCharacters(text, max)).toBe(limited);
  });
});
