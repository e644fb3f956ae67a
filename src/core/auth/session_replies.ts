// Readers of the session replies: the error text of a failed reply, the
// user of "/auth/me" and the token and user of "/auth/login".
import { isObject, parseJson, parseJsonObject, textForm, trimmedText, type JsonObject } from '../json';
import { httpStatusText } from '../api/api_texts';
import { errorCodeOrMessage } from '../api/error_body';
import { TokenPolicies } from '../api/token_policy';
import { makeAppUser, UserRole, type AppUser } from './app_user';

/** The error text of a reply with an unexpected status: the server's code or message, else "HTTP n". */
export function failureText(status: number, body: string | null | undefined): string {
  return errorCodeOrMessage(body) ?? httpStatusText(status);
}

/**
 * The text form of the server's id; a missing id reads "null". Only plain
 * values are ids: a list or an object (however deep) is not one.
 */
function idText(value: unknown): string | undefined {
  if (value === undefined || value === null) return 'null';
  return textForm(value);
}

export type UserReading = { kind: 'user'; user: AppUser } | { kind: 'invalid' } | { kind: 'unreadable' };

/**
 * The user object of a reply. A missing "email" is an invalid reply; an
 * "email" of another type cannot be read at all.
 */
export function readUser(user: JsonObject): UserReading {
  const email = user.email;
  if (email === undefined || email === null) return { kind: 'invalid' };
  if (typeof email !== 'string') return { kind: 'unreadable' };
  const id = idText(user.id);
  if (id === undefined) return { kind: 'invalid' };
  const roleText = trimmedText(user.role);
  return {
    kind: 'user',
    user: makeAppUser(
      id,
      email.trim().toLowerCase(),
      roleText === undefined ? UserRole.socio : UserRole.fromStorage(roleText),
      user.isFirstLogin === true,
    ),
  };
}

/** The user of a "/auth/me" reply, or null for any other shape. */
export function readMeReply(text: string): AppUser | null {
  const obj = parseJsonObject(text);
  if (!obj || !isObject(obj.user)) return null;
  const r = readUser(obj.user);
  return r.kind === 'user' ? r.user : null;
}

export type LoginReading = { kind: 'ok'; token: string; user: AppUser } | { kind: 'invalid' } | { kind: 'unreadable' };

/** The token and user of a 200 "/auth/login" reply. */
export function readLoginReply(text: string): LoginReading {
  const body = parseJson(text);
  if (!isObject(body)) return { kind: 'unreadable' };
  const token = body.token;
  const user = body.user;
  if (token === undefined || token === null || user === undefined || user === null) return { kind: 'invalid' };
  // A blank token could never be sent (the headers leave it out), so it is no login.
  if (typeof token === 'string' && !TokenPolicies.notBlank.allows(token)) return { kind: 'invalid' };
  if (typeof token !== 'string' || !isObject(user)) return { kind: 'unreadable' };
  const r = readUser(user);
  return r.kind === 'user' ? { kind: 'ok', token, user: r.user } : r;
}
