// Building the character pool and drawing passwords from it. Every character comes from the
// secure random source, uniformly over the pool; nothing here keeps or reports a password.
import type { RandomSource } from '../../platform/random/types';

/** The character classes, in the order in which they are joined into the pool. */
export const LOWERCASE = 'abcdefghijklmnopqrstuvwxyz';
export const UPPERCASE = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
export const DIGITS = '0123456789';
/** Twenty-eight symbols; the double quote is among them, the space is not. */
export const SYMBOLS = '!@#$%^&*()-_=+[]{}|;:",.<>?/';

/** The slider's ends. */
export const MIN_LENGTH = 4;
export const MAX_LENGTH = 100;

export interface PoolChoice {
  useLowercase: boolean;
  useUppercase: boolean;
  useNumbers: boolean;
  useSymbols: boolean;
}

/** The ticked classes joined in their fixed order; empty when nothing is ticked. */
export function buildPool(choice: PoolChoice): string {
  return (
    (choice.useLowercase ? LOWERCASE : '') +
    (choice.useUppercase ? UPPERCASE : '') +
    (choice.useNumbers ? DIGITS : '') +
    (choice.useSymbols ? SYMBOLS : '')
  );
}

/** The password length for a slider value: its whole part (the fraction is dropped, not rounded). */
export function passwordLengthOf(sliderValue: number): number {
  return Math.trunc(sliderValue);
}

/**
 * The bytes below this bound map evenly onto `size` indices: it is the largest multiple of `size`
 * that fits in a byte. Bytes at or above it are drawn again, so no index is favoured.
 */
export function acceptBound(size: number): number {
  return 256 - (256 % size);
}

/**
 * `count` indices, each uniform over 0 … size − 1 and independent of the others. Bytes are
 * asked for only as many as are still missing, so a rejected byte costs one more byte.
 */
export function drawIndices(size: number, count: number, random: RandomSource): number[] {
  if (!Number.isInteger(size) || size < 1 || size > 256) {
    throw new RangeError(`drawIndices: the pool size must be a whole number from 1 to 256, got ${size}`);
  }
  if (!Number.isInteger(count) || count < 0) {
    throw new RangeError(`drawIndices: the count must be a whole number from 0, got ${count}`);
  }
  const bound = acceptBound(size);
  const indices: number[] = [];
  while (indices.length < count) {
    const bytes = new Uint8Array(count - indices.length);
    random.fillBytes(bytes);
    for (const byte of bytes) {
      if (byte < bound) indices.push(byte % size);
    }
  }
  return indices;
}

/** A password of `length` characters drawn from `pool`. */
export function generatePassword(pool: string, length: number, random: RandomSource): string {
  if (pool.length === 0) throw new RangeError('generatePassword: the pool is empty');
  return drawIndices(pool.length, length, random)
    .map((index) => pool[index])
    .join('');
}
