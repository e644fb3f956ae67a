// The one result of every server call.

export type ApiFailure =
  /**
   * The server answered with a status the call does not accept. `login` is
   * the login token it was sent with, where it was sent with one: a 401
   * speaks of that login only.
   */
  | { readonly kind: 'status'; readonly status: number; readonly body: string; readonly login?: string }
  /** An accepted status whose body the caller could not read. */
  | { readonly kind: 'unreadable'; readonly status: number; readonly body: string }
  /** No answer: the connection failed. */
  | { readonly kind: 'transport' }
  /** No answer within the time limit (shown like a transport failure). */
  | { readonly kind: 'timeout' }
  /** Aborted by a newer load, by the screen closing, or answered after its login ended; show nothing. */
  | { readonly kind: 'aborted' }
  /** Not sent: the login token does not allow this call. */
  | { readonly kind: 'skipped' };

export type ApiResult<T = string> =
  | { readonly ok: true; readonly status: number; readonly body: string; readonly value: T }
  | ({ readonly ok: false } & ApiFailure);

export type ApiFailureResult = Extract<ApiResult<never>, { ok: false }>;

/** A failure that got no answer from the server (transport or time-out). */
export function isNoAnswer(result: { kind?: string }): boolean {
  return result.kind === 'transport' || result.kind === 'timeout';
}

/** The status of a status or unreadable failure, else undefined. */
export function failureStatus(result: ApiResult<unknown>): number | undefined {
  return !result.ok && (result.kind === 'status' || result.kind === 'unreadable') ? result.status : undefined;
}


/** A 404 read as `none`: the server has nothing there (no such member, no current programme). */
export function noneOn404<T, N>(result: ApiResult<T>, none: N): ApiResult<T | N> {
  return !result.ok && result.kind === 'status' && result.status === 404 ? { ok: true, status: 404, body: result.body, value: none } : result;
}
