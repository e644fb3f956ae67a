// The notifications screen's calls: the member's inbox, the administrators'
// sent history, the read mark and the broadcast; and what their failures show.
import { NO_CACHE, stampedSince, describeFailure, foundWhen, httpStatusText, isNoAnswer, path, TokenPolicies, withQuery, type ApiClient, type ApiFailureResult, type ApiResult, type Found } from '../../core/api';
import { broadcastBody, readBroadcastHistoryReply, readInboxReply, type AdminItem, type BroadcastDraft, type InboxItem } from './notificaciones_records';

export const NotificacionesTexts = {
  invalidSession: 'Sesión inválida',
  loadFailed: 'No se pudieron cargar las notificaciones',
  sent: '¡Notificación masiva enviada con éxito!',
  serverSendError: 'Error del servidor al enviar',
  sendFailed: 'No se pudo enviar',
  connectionSendError: 'Fallo de conexión al enviar',
} as const;

/** Calls of this screen are skipped with no token, an empty one or the demo token. */
const TOKEN_POLICY = TokenPolicies.notEmptyNorDemo;

const FIRST_PAGE: ReadonlyArray<readonly [string, string]> = [
  ['limit', '50'],
  ['offset', '0'],
];

/** Whether the client's login allows this screen's calls at all. */
export function hasSession(client: ApiClient): boolean {
  return TOKEN_POLICY.allows(client.token);
}

/** The member's inbox, first page. */
export function loadInbox(client: ApiClient, signal?: AbortSignal): Promise<ApiResult<InboxItem[]>> {
  return client.read({ path: withQuery('/me/notificaciones', FIRST_PAGE), tokenPolicy: TOKEN_POLICY, signal }, readInboxReply);
}

/** The broadcasts sent, first page. */
export function loadBroadcastHistory(client: ApiClient, signal?: AbortSignal): Promise<ApiResult<AdminItem[]>> {
  return client.read({ path: withQuery('/admin/notificaciones', FIRST_PAGE), tokenPolicy: TOKEN_POLICY, signal }, readBroadcastHistoryReply);
}

/** Tells the server an item was read; only 204 counts. */
export function markInboxItemRead(client: ApiClient, id: number): Promise<ApiResult> {
  return client.send({ method: 'POST', path: path`/me/notificaciones/${id}/read`, tokenPolicy: TOKEN_POLICY, accept: [204] });
}

export function sendBroadcast(client: ApiClient, draft: BroadcastDraft): Promise<ApiResult> {
  return client.send({
    method: 'POST',
    path: '/admin/notificaciones/broadcast',
    json: broadcastBody(draft),
    tokenPolicy: TOKEN_POLICY,
    accept: [200, 201],
  });
}

/**
 * A broadcast shows in the sent history as one of its kind, title and text
 * made no earlier than the moment it was sent (`startedAt`, on the server's
 * clock): an earlier one of the same words is not this send.
 */
export function showsBroadcast(history: readonly AdminItem[], draft: BroadcastDraft, startedAt: Date): boolean {
  const sent = broadcastBody(draft);
  return history.some((b) => b.kind === sent.kind && b.title === sent.title && b.body === sent.body && stampedSince(b.createdAt, startedAt));
}

/** Reads back the sent history after a broadcast whose reply was lost, never from a cache. */
export async function checkBroadcast(client: ApiClient, draft: BroadcastDraft, startedAt: Date): Promise<ApiResult<Found<string>>> {
  const result = await client.read({ path: withQuery('/admin/notificaciones', FIRST_PAGE), tokenPolicy: TOKEN_POLICY, headers: NO_CACHE }, readBroadcastHistoryReply);
  return foundWhen(result, (history) => showsBroadcast(history, draft, startedAt), '');
}

/** What a failed list load shows; null for nothing. A 401 ends the login. Any status but 401 and 403 is its code alone: the body is not read. */
export function describeListFailure(result: ApiFailureResult): string | null {
  return describeFailure(result, { noAnswer: NotificacionesTexts.loadFailed, unreadable: NotificacionesTexts.loadFailed, status: (status) => httpStatusText(status) });
}

/** `error` is the screen's banner; `notice`, when given, a floating message in the error look. */
export interface SendFailure {
  readonly error: string;
  readonly notice?: string;
}

/** What a failed broadcast shows; null for nothing. A 401 ends the login. As for the lists, the body of a refusal is not read. */
export function describeSendFailure(result: ApiFailureResult): SendFailure | null {
  let notice: string | undefined = isNoAnswer(result) ? NotificacionesTexts.connectionSendError : undefined;
  const error = describeFailure(result, {
    noAnswer: NotificacionesTexts.sendFailed,
    // Statuses other than the session's and the permission's also say so in a floating message.
    status: (status) => {
      notice = NotificacionesTexts.serverSendError;
      return httpStatusText(status);
    },
  });
  return error === null ? null : { error, notice };
}
