import { PlatformError } from '../problem';
import { fillInPieces, RandomSource } from './types';

/** The browser's (or Node's) secure generator: the simulated phone uses real randomness. */
export class WebRandomSource implements RandomSource {
  fillBytes(bytes: Uint8Array): void {
    const crypto = globalThis.crypto;
    if (!crypto || typeof crypto.getRandomValues !== 'function') {
      throw new PlatformError(
        'other',
        'Secure random bytes are unavailable: crypto.getRandomValues is missing',
      );
    }
    fillInPieces(bytes, (piece) => crypto.getRandomValues(piece));
  }
}
