/*
 * Fills the caller's buffer from expo-crypto in bounded pieces and turns whatever that throws into
 * a PlatformError. After a failure midway, the earlier pieces stay filled.
 */
import { getRandomValues } from 'expo-crypto';

import { PlatformError } from '../problem';
import { fillInPieces, RandomSource } from './types';

/** The phone's secure generator, through expo-crypto. */
export class AndroidRandomSource implements RandomSource {
  fillBytes(bytes: Uint8Array): void {
    try {
      fillInPieces(bytes, (piece) => getRandomValues(piece));
    } catch (error) {
      throw new PlatformError(
        'other',
        `Secure random bytes are unavailable: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }
}
