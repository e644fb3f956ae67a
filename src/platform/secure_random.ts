// A cryptographically secure random source.

export interface SecureRandom {
  bytes(count: number): Uint8Array;
  /** A whole number in [0, bound), without modulo bias. */
  intBelow(bound: number): number;
}

export class CryptoRandom implements SecureRandom {
  bytes(count: number): Uint8Array {
    return globalThis.crypto.getRandomValues(new Uint8Array(count));
  }

  intBelow(bound: number): number {
    if (!Number.isInteger(bound) || bound <= 0 || bound > 2 ** 32) throw new RangeError('bound out of range');
    // The largest multiple of bound up to 2^32. For bound 10 it is 4294967290; the six words from
    // there up are drawn again, so each remainder is equally likely.
    const limit = 2 ** 32 - (2 ** 32 % bound);
    const word = new Uint32Array(1);
    for (;;) {
      globalThis.crypto.getRandomValues(word);
      if (word[0] < limit) return word[0] % bound;
    }
  }
}
