// The notifications screen's state: the main load for the role (inbox or
// sent history), the read marks and the broadcast. The views only draw it.
import { ApiTexts, ConfirmedWrites, describeFailure, type ApiClient, type ApiResult } from '../../core/api';
import type { UserRole } from '../../core/auth/app_user';
import { can, isMember } from '../../core/auth/permissions';
import { ScreenModel } from '../../core/state';
import { checkBroadcast, describeListFailure, describeSendFailure, hasSession, loadBroadcastHistory, loadInbox, markInboxItemRead, NotificacionesTexts, sendBroadcast } from './api';
import { EMPTY_DRAFT, draftIsValid, markedRead, validateDraft, type AdminItem, type BroadcastDraft, type DraftErrors, type InboxItem } from './notificaciones_records';

export interface NotificacionesDeps {
  /** The signed-in user's role; null when nobody is signed in. */
  role(): UserRole | null;
  showMessage(text: string, tone: 'success' | 'error'): void;
  now?(): Date;
}

export class NotificacionesState extends ScreenModel {
  error: string | null = null;
  inbox: readonly InboxItem[] = [];
  history: readonly AdminItem[] = [];
  draft: BroadcastDraft = EMPTY_DRAFT;
  /** "Requerido" under a field, set when a send is tried. */
  draftErrors: DraftErrors = {};

  private readonly loader = this.latestLoad();
  private readonly sender = this.singleRun();
  /** Broadcasts whose reply was lost are read back before they are offered again. */
  private readonly broadcasts = new ConfirmedWrites<string>();

  /** `client`, when given, is the view's (tests lend one); else the screen makes its own. */
  constructor(
    private readonly deps: NotificacionesDeps,
    client?: ApiClient,
  ) {
    super(client);
  }

  get loading(): boolean {
    return this.loader.busy;
  }

  get sending(): boolean {
    return this.sender.busy;
  }

  get isAdmin(): boolean {
    return can(this.deps.role(), 'broadcastNotifications');
  }

  get isSocio(): boolean {
    return isMember(this.deps.role());
  }

  /** The main load for the role; also the reload button. */
  async load(): Promise<void> {
    if (!hasSession(this.client)) {
      this.error = NotificacionesTexts.invalidSession;
      this.changed();
      return;
    }
    this.error = null;
    const client = this.client;
    if (this.isAdmin) {
      await this.loadList((signal) => loadBroadcastHistory(client, signal), (items) => (this.history = items));
    } else if (this.isSocio) {
      await this.loadList((signal) => loadInbox(client, signal), (items) => (this.inbox = items));
    } else {
      // Other roles have nothing to load here; nothing is asked.
      this.loader.cancel();
      this.error = ApiTexts.noPermission;
      this.changed();
    }
  }

  private async loadList<T>(load: (signal: AbortSignal) => Promise<ApiResult<T[]>>, keep: (items: T[]) => void): Promise<void> {
    await this.loader.run(
      // Described as soon as it arrives, before the run decides to apply it: a 401 ends the login even when its result is dropped.
      async (signal) => {
        const result = await load(signal);
        return { result, error: result.ok ? null : describeListFailure(result) };
      },
      ({ result, error }) => {
        if (result.ok) keep(result.value);
        else if (error !== null) this.error = error;
      },
    );
  }

  /** Tells the server an unread item was read; the card turns read only on 204. */
  async markRead(item: InboxItem): Promise<void> {
    if (item.readAt !== null || item.id <= 0 || !hasSession(this.client)) return;
    const result = await markInboxItemRead(this.client, item.id);
    // A failed mark shows nothing; only a 401's end of the login matters.
    if (!result.ok) describeFailure(result);
    // Marks of several cards run side by side, which no run of the screen
    // allows: each one checks by itself that the screen is still shown.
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
    if (!hasSession(this.client) || this.sending) return;
    this.draftErrors = validateDraft(this.draft);
    if (!draftIsValid(this.draftErrors)) {
      this.changed();
      return;
    }
    const draft = this.draft;
    const client = this.client;
    await this.sender.run(
      async () => {
        this.error = null;
        const startedAt = client.serverTime(this.deps.now?.() ?? new Date());
        const result = await this.broadcasts.run({ send: () => sendBroadcast(client, draft), check: () => checkBroadcast(client, draft, startedAt) });
        // Described on arrival: a 401 ends the login even once the screen has gone.
        return { result, failure: result.ok ? null : describeSendFailure(result) };
      },
      ({ result, failure }) => {
        if (result.ok) {
          this.draft = { ...this.draft, title: '', body: '', route: '' };
          this.deps.showMessage(NotificacionesTexts.sent, 'success');
          void this.load();
          return;
        }
        if (failure !== null) {
          this.error = failure.error;
          if (failure.notice !== undefined) this.deps.showMessage(failure.notice, 'error');
        }
      },
    );
  }
}
