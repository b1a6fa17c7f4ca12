/*
 * Checks the Android random source against a mocked expo-crypto: a long buffer is filled in place
 * piece by piece, and a generator that throws surfaces as a PlatformError.
 */
import { getRandomValues } from 'expo-crypto';

import { PlatformError } from '../../problem';
import { AndroidRandomSource } from '../android';

jest.mock('expo-crypto', () => ({ getRandomValues: jest.fn() }));

const fill = getRandomValues as unknown as jest.Mock;

describe('secure random bytes on Android', () => {
  afterEach(() => fill.mockReset());

  it('fills the whole buffer from expo-crypto, in pieces of at most 1024 bytes', () => {
    let next = 0;
    fill.mockImplementation((piece: Uint8Array) => {
      // The counter runs on across calls, so a piece written at the wrong offset would change the
      // last byte, expected to be 2499 % 256 = 195.
      for (let i = 0; i < piece.length; i++) piece[i] = next++ % 256;
      return piece;
    });
    const bytes = new Uint8Array(2500);
    new AndroidRandomSource().fillBytes(bytes);
    expect(fill.mock.calls.map(([piece]: [Uint8Array]) => piece.length)).toEqual([1024, 1024, 452]);
    expect(bytes[2499]).toBe(2499 % 256);
  });

  it('reports a generator that is not there as a problem', () => {
    fill.mockImplementation(() => {
      throw new Error('ExpoCrypto.getRandomValues is not available');
    });
    expect(() => new AndroidRandomSource().fillBytes(new Uint8Array(4))).toThrow(PlatformError);
  });
});
