/*
 * Exercises the pool building, the length rule and the drawing in generate.ts without rendering a
 * screen. Two kinds of random source are passed in. Where the exact result matters, scripted bytes
 * make each accepted and rejected byte visible. Where only lengths, refusals or the absence of
 * Math.random matter, real secure bytes are enough.
 */
import type { RandomSource } from '../../../platform/random/types';
import {
  acceptBound,
  buildPool,
  DIGITS,
  drawIndices,
  generatePassword,
  LOWERCASE,
  passwordLengthOf,
  SYMBOLS,
  UPPERCASE,
} from '../generate';

/** Hands out the given bytes in order, across calls; runs dry loudly. */
function scriptedBytes(bytes: readonly number[]): RandomSource & { asked: number[] } {
  // The position outlives a single call, so a second fillBytes goes on where the first stopped, as
  // a redraw needs.
  let next = 0;
  const asked: number[] = [];
  return {
    asked,
    fillBytes(target) {
      asked.push(target.length);
      for (let i = 0; i < target.length; i++) {
        // Without this throw, a missing byte would be stored as 0 in the Uint8Array and pass for a
        // valid first index.
        if (next >= bytes.length) throw new Error('the scripted bytes ran out');
        target[i] = bytes[next++];
      }
    },
  };
}

/** Real secure bytes, as the simulated phone draws them. */
const secure: RandomSource = { fillBytes: (bytes) => void globalThis.crypto.getRandomValues(bytes) };

const none = { useLowercase: false, useUppercase: false, useNumbers: false, useSymbols: false };

describe('the character pool', () => {
  it.each([
    ['lower case alone', { ...none, useLowercase: true }, 'abcdefghijklmnopqrstuvwxyz'],
    ['upper case alone', { ...none, useUppercase: true }, 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'],
    ['numbers alone', { ...none, useNumbers: true }, '0123456789'],
    ['symbols alone', { ...none, useSymbols: true }, '!@#$%^&*()-_=+[]{}|;:",.<>?/'],
    [
      'all four, in their order',
      { useLowercase: true, useUppercase: true, useNumbers: true, useSymbols: true },
      'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789!@#$%^&*()-_=+[]{}|;:",.<>?/',
    ],
    [
      'numbers and symbols, skipping the letters',
      { ...none, useNumbers: true, useSymbols: true },
      DIGITS + SYMBOLS,
    ],
    ['none', none, ''],
  ])('%s', (_name, choice, pool) => {
    expect(buildPool(choice)).toBe(pool);
  });

  it('has 28 symbols with the double quote as the twenty-second and no space', () => {
    expect(SYMBOLS).toHaveLength(28);
    expect(SYMBOLS[21]).toBe('"');
    expect(SYMBOLS).not.toContain(' ');
    // 26 + 26 + 10 + 28 = 90 distinct characters, so no character is in two classes. A repeated
    // one would be drawn twice as often as the rest.
    expect(new Set(LOWERCASE + UPPERCASE + DIGITS + SYMBOLS).size).toBe(90);
  });
});

describe('password length', () => {
  it.each([
    [4, 4],
    [57.9, 57],
    [10, 10],
    [99.99, 99],
    [100, 100],
  ])('a slider value of %p gives %p characters', (value, length) => {
    expect(passwordLengthOf(value)).toBe(length);
    expect(generatePassword(LOWERCASE + DIGITS, passwordLengthOf(value), secure)).toHaveLength(length);
  });
});

describe('drawing without bias', () => {
  it.each([
    [90, 180],
    [62, 248],
    [10, 250],
    [28, 252],
    [26, 234],
    [64, 256],
    [1, 256],
  ])('a pool of %p accepts bytes below %p', (size, bound) => {
    expect(acceptBound(size)).toBe(bound);
    // A bound that is a multiple of the size gives each index equally many bytes: for 90, the 180
    // accepted bytes are two per index.
    expect(bound % size).toBe(0);
  });

  it('draws again for a byte at or above the bound, and asks only for the bytes still missing', () => {
    // Pool of 90: 180 and 255 are redrawn, 179 is the last index, 0 and 90 both the first.
    const random = scriptedBytes([180, 255, 179, 0, 90]);
    const pool = LOWERCASE + UPPERCASE + DIGITS + SYMBOLS;
    expect(generatePassword(pool, 3, random)).toBe('/aa');
    // The first three bytes yield one index (179), so the second request is for two.
    expect(random.asked).toEqual([3, 2]);
  });

  it('takes the byte just under the bound and redraws the bound itself (digits: 250)', () => {
    // The first request takes 250 and 249 and keeps 249 % 10 = 9. Single-byte requests then reject
    // 251 to 255 before 7 ends the draw.
    expect(drawIndices(10, 2, scriptedBytes([250, 249, 251, 252, 253, 254, 255, 7]))).toEqual([9, 7]);
  });

  it('refuses a pool it cannot draw from evenly, or an empty one', () => {
    expect(() => drawIndices(0, 1, secure)).toThrow(RangeError);
    // For 257 the bound would be 256 - 256 = 0: no byte could be accepted, and the loop would not
    // end without this check.
    expect(() => drawIndices(257, 1, secure)).toThrow('got 257');
    expect(() => generatePassword('', 10, secure)).toThrow('the pool is empty');
  });

  it('never uses Math.random', () => {
    const spy = jest.spyOn(Math, 'random');
    generatePassword(LOWERCASE + UPPERCASE + DIGITS + SYMBOLS, 100, secure);
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});
