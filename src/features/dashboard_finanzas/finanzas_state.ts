// The finance dashboard's state: the figures shown, the selected month, the
// busy flag and the error of the last load. The screen draws it and calls
// load() and chooseMonth(); nothing here knows about React.
import { isUsableToken, type ApiClient } from '../../core/api';
import { ScreenModel } from '../../core/state';
import { describeFinanzasFailure, loadFinanzasSummary, type FinanzasFailure, type FinanzasSummary, type MonthPoint } from './api';
import { monthKey } from './month_keys';

/** What the dashboard needs besides the server. */
export interface FinanzasEnvironment {
  /** A floating error status message. */
  showError(message: string): void;
  now?(): Date;
  /** The screen's client, lent (tests); else one is made for the screen. */
  client?: ApiClient;
}

export interface FinanzasFigures {
  readonly ingresosMensuales: number;
  readonly miembrosActivos: number;
  readonly serie: readonly MonthPoint[];
  readonly nuevas: number;
  readonly renovaciones: number;
}

const NO_FIGURES: FinanzasFigures = { ingresosMensuales: 0, miembrosActivos: 0, serie: [], nuevas: 0, renovaciones: 0 };

export class FinanzasDashboardState extends ScreenModel {
  error: string | null = null;
  ingresosMensuales = 0;
  miembrosActivos = 0;
  serie: readonly MonthPoint[] = [];
  nuevas = 0;
  renovaciones = 0;
  /** The selected month, "YYYY-MM". */
  month: string;

  /** The last good load: its figures and the month they belong to. */
  private lastGood: { readonly month: string; readonly figures: FinanzasFigures } | undefined;
  /** The month of the figures on screen; undefined while they are cleared. */
  private figuresMonth: string | undefined;
  private loadingMonth: string | undefined;
  /** Nothing is asked before the screen opens. */
  private opened = false;
  private readonly run = this.latestLoad();

  constructor(private readonly env: FinanzasEnvironment) {
    super(env.client);
    this.month = monthKey(env.now?.() ?? new Date());
  }

  get loading(): boolean {
    return this.run.busy;
  }

  /** The screen opened: the selected month loads. */
  open(): Promise<void> {
    if (this.opened) return Promise.resolve();
    this.opened = true;
    return this.load();
  }

  /**
   * Fetches the selected month's summary. A load of the month already being
   * fetched is not started twice; a load of another month replaces the one
   * still running, so the newest choice always wins.
   */
  async load(): Promise<void> {
    if (!this.opened) return;
    const month = this.month;
    if (this.loading && this.loadingMonth === month) return;
    if (!isUsableToken(this.client.token)) return;
    this.loadingMonth = month;
    this.error = null;
    this.changed();
    await this.run.run(
      // Described as soon as it arrives, before the run decides to apply it: a 401 ends the login even when its result is dropped.
      async (signal) => {
        const result = await loadFinanzasSummary(this.client, month, signal);
        return { result, failure: result.ok ? null : describeFinanzasFailure(result) };
      },
      ({ result, failure }) => {
        if (result.ok) this.showSummary(result.value, month);
        else if (failure) this.showFailure(failure);
      },
    );
  }

  /** A day was picked: its month becomes the selection and is loaded. */
  chooseMonth(day: Date): void {
    // Before the screen opens and once it has gone, a picked day changes nothing.
    if (!this.opened || this.disposed) return;
    this.month = monthKey(day);
    // Figures stay only under the month they belong to.
    if (this.month !== this.figuresMonth) this.show(NO_FIGURES, undefined);
    this.changed();
    void this.load();
  }

  private show(figures: FinanzasFigures, month: string | undefined): void {
    this.ingresosMensuales = figures.ingresosMensuales;
    this.miembrosActivos = figures.miembrosActivos;
    this.serie = figures.serie;
    this.nuevas = figures.nuevas;
    this.renovaciones = figures.renovaciones;
    this.figuresMonth = month;
  }

  private showSummary(summary: FinanzasSummary, askedMonth: string): void {
    const { month, ...figures } = summary;
    this.month = month ?? askedMonth;
    this.show(figures, this.month);
    this.lastGood = { month: this.month, figures };
  }

  private showFailure(failure: FinanzasFailure): void {
    this.error = failure.error;
    // The last good figures come back, named by their own month.
    if (this.lastGood !== undefined) {
      this.month = this.lastGood.month;
      this.show(this.lastGood.figures, this.lastGood.month);
    }
    if (failure.message !== undefined) this.env.showError(failure.message);
  }
}
