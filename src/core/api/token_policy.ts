// When a call may go to the server at all. Screens differ on which tokens
// count as "no server access"; each rule has a name here and nowhere else.
import { DEMO_TOKEN } from '../config/app_config';

export interface TokenPolicy {
  readonly name: string;
  /** Whether a call with this login token is sent (otherwise it is skipped). */
  allows(token: string | null | undefined): boolean;
}

const policy = (name: string, allows: (token: string | null | undefined) => boolean): TokenPolicy => ({ name, allows });

export const TokenPolicies = {
  /** Always sent; the headers simply leave out a missing or blank token. */
  always: policy('always', () => true),
  /** Skipped only when there is no token at all. */
  present: policy('present', (t) => t !== null && t !== undefined),
  /** Skipped when the token is none or empty. */
  notEmpty: policy('notEmpty', (t) => typeof t === 'string' && t !== ''),
  /** Skipped when the token is none or blank after trimming. */
  notBlank: policy('notBlank', (t) => typeof t === 'string' && t.trim() !== ''),
  /** Skipped when the token is none, empty or the demo token. */
  notEmptyNorDemo: policy('notEmptyNorDemo', (t) => typeof t === 'string' && t !== '' && t !== DEMO_TOKEN),
  /** Skipped when the token is none, blank after trimming or the demo token. */
  notBlankNorDemo: policy('notBlankNorDemo', (t) => typeof t === 'string' && t.trim() !== '' && t !== DEMO_TOKEN),
} as const;

/** A login that can talk to the server: a token that is not blank and not the demo token. */
export function isUsableToken(token: string | null | undefined): token is string {
  return TokenPolicies.notBlankNorDemo.allows(token);
}
