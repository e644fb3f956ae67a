// Where calls find the server's address and the login token. The login
// service registers itself at start; tests pass a session of their own.

export interface ApiSession {
  /** The server's base address without a trailing "/". */
  apiBase(): string;
  /** The login token, or null. */
  token(): string | null;
}

let registered: ApiSession | null = null;

export function registerApiSession(session: ApiSession): void {
  registered = session;
}

/** The registered session, read at every call (never kept). */
export const currentApiSession: ApiSession = {
  apiBase: () => registered?.apiBase() ?? '',
  token: () => registered?.token() ?? null,
};
