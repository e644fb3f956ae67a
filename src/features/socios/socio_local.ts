// Ids and temporary passwords of members created without a server.
import { CryptoRandom } from '../../platform/secure_random';

/** A uniform integer in [0, n) from a secure source. */
export type RandomBelow = (n: number) => number;

const secure = new CryptoRandom();

/** The platform's secure source (`crypto.getRandomValues`), without modulo bias. */
export const secureRandomBelow: RandomBelow = (n) => secure.intBelow(n);

/** Microseconds since the epoch, "-", eight lower-case hex digits. */
export function newLocalId(nowMicros: number = Math.floor((performance.timeOrigin + performance.now()) * 1000)): string {
  // The suffix only separates ids made in the same microsecond; it need not be secret.
  const suffix = Math.floor(Math.random() * 0x1_0000_0000);
  return `${nowMicros}-${suffix.toString(16).padStart(8, '0')}`;
}

const LOWER = 'abcdefghijklmnopqrstuvwxyz';
const UPPER = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const DIGITS = '0123456789';
const SYMBOLS = '!@#$%^&*()-_=+[]{};:,.?';
const ALL = LOWER + UPPER + DIGITS + SYMBOLS;

/** 12 characters with at least one of each class, shuffled. */
export function generateTemporaryPassword(random: RandomBelow = secureRandomBelow): string {
  const pick = (set: string) => set[random(set.length)];
  const chars = [pick(LOWER), pick(UPPER), pick(DIGITS), pick(SYMBOLS)];
  while (chars.length < 12) chars.push(pick(ALL));
  for (let i = chars.length - 1; i >= 1; i--) {
    const j = random(i + 1);
    [chars[i], chars[j]] = [chars[j], chars[i]];
  }
  return chars.join('');
}

export const TEMPORARY_PASSWORD_SETS = { LOWER, UPPER, DIGITS, SYMBOLS } as const;
