/** Cryptographically secure random bytes, for anything that must not be guessed (passwords). */
export interface RandomSource {
  /** Fills `bytes` in place with bytes from the platform's secure generator. */
  fillBytes(bytes: Uint8Array): void;
}

/** The most bytes asked of the generator in one call (the web's limit is 65,536). */
export const MAX_BYTES_PER_CALL = 1024;

/** Fills `bytes` through `fill`, in pieces no larger than {@link MAX_BYTES_PER_CALL}. */
export function fillInPieces(bytes: Uint8Array, fill: (piece: Uint8Array) => void): void {
  for (let start = 0; start < bytes.length; start += MAX_BYTES_PER_CALL) {
    fill(bytes.subarray(start, Math.min(start + MAX_BYTES_PER_CALL, bytes.length)));
  }
}
