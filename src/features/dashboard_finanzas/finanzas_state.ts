// The finance dashboard's state: the figures shown, the selected month, the
// busy flag and the error of the last load. The screen draws it and calls
// load() and chooseMonth(); nothing here knows about React.
import { DEMO_TOKEN } from '../../core/config/app_config';
import type { HttpRequestOptions, HttpResponse } from '../../core/http';
import { finanzasUrl, interpretFinanzasReply, UNREACHABLE, type FinanzasOutcome, type MonthPoint } from './finanzas_reply';
import { monthKey } from './month_keys';
import { ChangeNotifier } from '../../core/state/change_notifier';

export interface FinanzasClient {
  send(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
  close(): void;
}

export interface FinanzasDeps {
  /** The screen's own client, made when the screen opens. */
  createClient(): FinanzasClient;
  /** The login token now (null when nobody is signed in). */
  token(): string | null;
  apiBase(): string;
  headers(token: string): Record<string, string>;
  /** Ends the login; started without waiting. */
  forceReLogin(): void;
  /** A floating error status message. */
  showError(message: string): void;
  now?(): Date;
}

interface RunningLoad {
  readonly month: string;
  readonly controller: AbortController;
}

export class FinanzasDashboardState extends ChangeNotifier {
  loading = false;
  error: string | null = null;
  ingresosMensuales = 0;
  miembrosActivos = 0;
  serie: readonly MonthPoint[] = [];
  nuevas = 0;
  renovaciones = 0;
  /** The selected month, "YYYY-MM". */
  month: string;

  /** The month the figures on screen belong to; undefined until a load succeeds. */
  private shownMonth: string | undefined;
  private running: RunningLoad | undefined;
  private client: FinanzasClient | undefined;

  constructor(private readonly deps: FinanzasDeps) {
    super();
    this.month = monthKey(deps.now?.() ?? new Date());
  }

  /** The screen opened: it gets its client and loads the selected month. */
  open(): Promise<void> {
    if (this.client) return Promise.resolve();
    this.client = this.deps.createClient();
    return this.load();
  }

  /** The screen closed: its requests are aborted and no result is applied. */
  dispose(): void {
    this.running = undefined;
    this.client?.close();
    this.client = undefined;
  }

  /**
   * Fetches the selected month's summary. A load of the month already being
   * fetched is not started twice; a load of another month replaces the one
   * still running, so the newest choice always wins.
   */
  async load(): Promise<void> {
    const client = this.client;
    if (!client) return;
    const month = this.month;
    if (this.running?.month === month) return;
    const token = this.deps.token();
    if (token === null || token.trim() === '' || token === DEMO_TOKEN) return;

    this.running?.controller.abort();
    const ticket: RunningLoad = { month, controller: new AbortController() };
    this.running = ticket;
    this.loading = true;
    this.error = null;
    this.notifyListeners();

    let outcome: FinanzasOutcome;
    try {
      const reply = await client.send(finanzasUrl(this.deps.apiBase(), month), {
        headers: this.deps.headers(token),
        signal: ticket.controller.signal,
      });
      outcome = interpretFinanzasReply(reply.status, reply.text);
    } catch {
      outcome = UNREACHABLE;
    }
    // A closed screen applies nothing, and a replaced load leaves the busy flag to its successor.
    if (this.client !== client || this.running !== ticket) return;
    this.running = undefined;
    this.apply(outcome, month);
    this.loading = false;
    this.notifyListeners();
  }

  /** A day was picked: its month becomes the selection and is loaded. */
  chooseMonth(day: Date): void {
    if (!this.client) return;
    this.month = monthKey(day);
    this.notifyListeners();
    void this.load();
  }

  private apply(outcome: FinanzasOutcome, askedMonth: string): void {
    if (outcome.kind === 'ok') {
      const s = outcome.summary;
      this.ingresosMensuales = s.ingresosMensuales;
      this.miembrosActivos = s.miembrosActivos;
      this.serie = s.serie;
      this.nuevas = s.nuevas;
      this.renovaciones = s.renovaciones;
      this.month = s.month ?? askedMonth;
      this.shownMonth = this.month;
      return;
    }
    if (outcome.kind === 'sessionExpired') this.deps.forceReLogin();
    this.error = outcome.error;
    // The figures stay those of the last good load: so does the month they are named by.
    if (this.shownMonth !== undefined) this.month = this.shownMonth;
    if (outcome.kind === 'failed' && outcome.message !== undefined) this.deps.showError(outcome.message);
  }
}
