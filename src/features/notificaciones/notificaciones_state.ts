// The notifications screen's state: the main load for the role (inbox or
// sent history), the read marks and the broadcast. The views only draw it.
import { ApiClient, ApiTexts, TokenPolicies, endingLoginOn401, httpStatusText, path, withQuery, type ApiResult } from '../../core/api';
import type { UserRole } from '../../core/auth/app_user';
import { can, isMember } from '../../core/auth/permissions';
import { ChangeNotifier, LatestLoad, SingleRun } from '../../core/state';
import {
  EMPTY_DRAFT,
  broadcastBody,
  draftIsValid,
  markedRead,
  readHistoryReply,
  readInboxReply,
  validateDraft,
  type AdminItem,
  type BroadcastDraft,
  type DraftErrors,
  type InboxItem,
} from './notificaciones_records';

export const TEXTS = {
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

export interface NotificacionesDeps {
  client: ApiClient;
  /** The signed-in user's role; null when nobody is signed in. */
  role(): UserRole | null;
  forceReLogin(): void;
  showMessage(text: string, tone: 'success' | 'error'): void;
  now?(): Date;
}

export class NotificacionesState extends ChangeNotifier {
  error: string | null = null;
  inbox: readonly InboxItem[] = [];
  history: readonly AdminItem[] = [];
  draft: BroadcastDraft = EMPTY_DRAFT;
  /** "Requerido" under a field, set when a send is tried. */
  draftErrors: DraftErrors = {};

  private readonly loader = new LatestLoad(() => this.changed());
  private readonly sender = new SingleRun(() => this.changed());

  constructor(private readonly deps: NotificacionesDeps) {
    super();
  }

  get loading(): boolean {
    return this.loader.busy;
  }

  get sending(): boolean {
    return this.sender.busy;
  }

  get disposed(): boolean {
    return this.loader.disposed;
  }

  get isAdmin(): boolean {
    return can(this.deps.role(), 'broadcastNotifications');
  }

  get isSocio(): boolean {
    return isMember(this.deps.role());
  }

  dispose(): void {
    this.loader.dispose();
    this.sender.dispose();
    this.deps.client.close();
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  private get hasSession(): boolean {
    return TOKEN_POLICY.allows(this.deps.client.token);
  }

  /** The screen's error for a refused call. */
  private statusError(status: number): string {
    if (status === 401) return ApiTexts.sessionExpired;
    return status === 403 ? ApiTexts.noPermission : httpStatusText(status);
  }

  private readonly endLogin = () => this.deps.forceReLogin();

  /** The main load for the role; also the reload button. */
  async load(): Promise<void> {
    if (!this.hasSession) {
      this.error = TEXTS.invalidSession;
      this.changed();
      return;
    }
    this.error = null;
    if (this.isAdmin) {
      await this.loadList(readHistoryReply, '/admin/notificaciones', (items) => (this.history = items));
    } else if (this.isSocio) {
      await this.loadList(readInboxReply, '/me/notificaciones', (items) => (this.inbox = items));
    } else {
      // Other roles have nothing to load here; nothing is asked.
      this.loader.cancel();
      this.error = ApiTexts.noPermission;
      this.changed();
    }
  }

  private async loadList<T>(read: (json: unknown) => T[] | undefined, listPath: string, keep: (items: T[]) => void): Promise<void> {
    await this.loader.run(
      (signal) => this.deps.client.read({ path: withQuery(listPath, FIRST_PAGE), tokenPolicy: TOKEN_POLICY, signal }, read).then((r) => endingLoginOn401(r, this.endLogin)),
      (result: ApiResult<T[]>) => {
        if (result.ok) keep(result.value);
        else if (result.kind === 'status') this.error = this.statusError(result.status);
        else if (result.kind !== 'aborted' && result.kind !== 'skipped') this.error = TEXTS.loadFailed;
      },
    );
  }

  /** Tells the server an unread item was read; the card turns read only on 204. */
  async markRead(item: InboxItem): Promise<void> {
    if (item.readAt !== null || item.id <= 0 || !this.hasSession) return;
    const result = await this.deps.client.send({
      method: 'POST',
      path: path`/me/notificaciones/${item.id}/read`,
      tokenPolicy: TOKEN_POLICY,
      accept: [204],
    });
    endingLoginOn401(result, this.endLogin);
    if (this.disposed || !result.ok) return;
    this.inbox = markedRead(this.inbox, item.id, this.deps.now?.() ?? new Date());
    this.changed();
  }

  setDraft(patch: Partial<BroadcastDraft>): void {
    this.draft = { ...this.draft, ...patch };
    this.changed();
  }

  /** The send button: checks the form, posts the broadcast, reloads the history on success. */
  async send(): Promise<void> {
    if (!this.hasSession || this.sending) return;
    this.draftErrors = validateDraft(this.draft);
    if (!draftIsValid(this.draftErrors)) {
      this.changed();
      return;
    }
    const result = await this.sender.run(() => {
      this.error = null;
      return this.deps.client
        .send({
          method: 'POST',
          path: '/admin/notificaciones/broadcast',
          json: broadcastBody(this.draft),
          tokenPolicy: TOKEN_POLICY,
          accept: [200, 201],
        })
        .then((r) => endingLoginOn401(r, this.endLogin));
    });
    if (result === undefined || this.disposed) return;
    if (result.ok) {
      this.draft = { ...this.draft, title: '', body: '', route: '' };
      this.deps.showMessage(TEXTS.sent, 'success');
      this.changed();
      void this.load();
      return;
    }
    if (result.kind === 'status') {
      this.error = this.statusError(result.status);
      if (result.status !== 401 && result.status !== 403) this.deps.showMessage(TEXTS.serverSendError, 'error');
    } else if (result.kind !== 'aborted' && result.kind !== 'skipped') {
      this.error = TEXTS.sendFailed;
      this.deps.showMessage(TEXTS.connectionSendError, 'error');
    }
    this.changed();
  }
}
