// What the parts of a membership screen's state share: the screen's client
// and surroundings, its one banner, its redraw, and how a load of several
// replies ends in what the screen shows.
import type { ApiClient, ApiResult } from '../../core/api';
import type { UserRole } from '../../core/auth/app_user';
import type { LatestLoad, SingleRun } from '../../core/state';
import type { SnackBarLook } from '../../core/ui';
import { decisiveFailure, describeMembresiaLoadFailure } from './api';

/** What the membership state needs besides the server. */
export interface MembresiaEnvironment {
  role(): UserRole;
  openUrl(url: string): Promise<boolean>;
  showMessage(text: string, look: SnackBarLook): void;
  /** Refreshes the shared member list; the failure's text, or null. */
  refreshSocios(): Promise<string | null>;
  devHooks: boolean;
}

export interface MembresiaOptions {
  /** The main screen ends the login on 401; the pushed member page shows it as a status. */
  endLoginOn401: boolean;
  /** The member page opens the checkout without a success message. */
  announceCheckout: boolean;
}

export interface MembresiaScreen {
  readonly api: ApiClient;
  readonly env: MembresiaEnvironment;
  readonly options: MembresiaOptions;
  /** Still on screen: results apply. */
  readonly shown: boolean;
  /** A login that can talk to the server. */
  readonly signedIn: boolean;
  readonly canWrite: boolean;
  /** A checkout or an assignment: one at a time. */
  readonly writes: SingleRun;
  /** The banner's text. */
  error: string | null;
  /** Starts a load: the banner now tells the outcome of this one. */
  clearError(): void;
  changed(): void;
}

/** The values of a list of results that all succeeded. */
export type ReadValues<R extends readonly ApiResult<unknown>[]> = { -readonly [K in keyof R]: R[K] extends ApiResult<infer T> ? T : never };

/**
 * Runs a load of several replies on `run` (the newest wins): every reply
 * read, `apply` gets their values; else the banner says what failed
 * (`fallback` without an answer or for an unreadable reply), what was
 * shown stays, and `failed` is told.
 */
export async function runLoad<R extends readonly ApiResult<unknown>[]>(
  screen: MembresiaScreen,
  run: LatestLoad,
  fallback: string,
  task: (signal: AbortSignal) => Promise<R>,
  apply: (values: ReadValues<R>) => void,
  failed: () => void = () => undefined,
): Promise<void> {
  if (!screen.signedIn) return;
  screen.clearError();
  await run.run(
    async (signal) => {
      const results = await task(signal);
      // Described as they arrive, before the run decides to apply them: a
      // 401 ends the login even once the screen has gone, whose other
      // replies then read as aborted.
      const answered = decisiveFailure(results.filter((r) => r.ok || r.kind !== 'aborted'));
      const error = answered === undefined ? null : describeMembresiaLoadFailure(answered, fallback, screen.options.endLoginOn401);
      return { results, error: decisiveFailure(results)?.kind === 'aborted' ? null : error };
    },
    ({ results, error }) => {
      if (results.every((r) => r.ok)) apply(results.map((r) => (r.ok ? r.value : undefined)) as ReadValues<R>);
      else if (error !== null) {
        screen.error = error;
        failed();
      }
    },
  );
}
