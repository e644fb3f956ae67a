// The body-progress section's state: the records, the form's typed measures
// and their checks, and the save. A save whose reply was lost is asked about
// before the next one is sent.
import { ConfirmedWrites, describeResult, type ApiClient } from '../../core/api';
import { ScreenModel } from '../../core/state';
import type { SnackBarLook } from '../../core/ui/snackbar';
import { describeSaveFailure, LOAD_FAILURE, loadProgreso, PROGRESO_TOKEN_POLICY, ProgresoTexts, saveProgreso } from './api';
import { validMeasures, type FormErrors, type ProgresoEntry } from './progreso_entry';

export interface ProgresoOptions {
  showMessage(text: string, tone: SnackBarLook): void;
  /** The section's client, lent (tests); else one is made for the section. */
  client?: ApiClient;
  /** The device's clock; the moment a save starts is read from it. */
  now?: () => Date;
}

export class ProgresoState extends ScreenModel {
  items: readonly ProgresoEntry[] = [];
  /** Until a load has answered, no records is not a fact: a failed first load shows its error alone. */
  loadedOnce = false;
  error: string | null = null;
  /** The typed measures. */
  peso = '';
  grasa = '';
  fieldErrors: FormErrors = {};
  private readonly load = this.latestLoad();
  private readonly save = this.singleRun();
  /** A save that could not be told about is asked about before the next one is sent. */
  private readonly saves = new ConfirmedWrites<string>();

  constructor(private readonly options: ProgresoOptions) {
    super(options.client);
  }

  get loading(): boolean {
    return this.load.busy;
  }
  get saving(): boolean {
    return this.save.busy;
  }

  /** The section is shown: the records load once; later from refresh and after a save. */
  start(): void {
    this.reload();
  }

  setPeso(text: string): void {
    this.peso = text;
    this.changed();
  }
  setGrasa(text: string): void {
    this.grasa = text;
    this.changed();
  }

  reload(): void {
    if (!PROGRESO_TOKEN_POLICY.allows(this.client.token)) {
      this.items = [];
      this.error = ProgresoTexts.loadFailed;
      this.changed();
      return;
    }
    this.error = null;
    void this.load
      .run(
        // Described as soon as it arrives: a 401 ends the login even when the section has gone since.
        async (signal) => describeResult(await loadProgreso(this.client, signal), LOAD_FAILURE),
        (loaded) => {
          if (loaded.ok) {
            this.items = loaded.value;
            this.loadedOnce = true;
          } else if (loaded.error !== null) this.error = loaded.error;
        },
      )
      .catch(() => {
        this.error = ProgresoTexts.loadFailed;
        this.changed();
      });
  }

  /**
   * Checks and sends the measures; true at once when the check refused them
   * (the form then shows the field), else false once the save has ended.
   */
  async submit(): Promise<boolean> {
    if (!PROGRESO_TOKEN_POLICY.allows(this.client.token)) return false;
    const { errors, values } = validMeasures(this.peso, this.grasa);
    this.fieldErrors = errors;
    if (!values) {
      this.changed();
      return true;
    }
    this.error = null;
    this.changed();
    await this.save.run(
      async () => {
        const result = await saveProgreso(this.client, values, this.options.now, this.saves);
        return { result, failure: result.ok ? null : describeSaveFailure(result) };
      },
      ({ result, failure }) => {
        if (result.ok) {
          this.peso = '';
          this.grasa = '';
          this.options.showMessage(ProgresoTexts.saved, 'success');
          this.reload();
          return;
        }
        if (failure === null) return;
        this.error = failure.error;
        if (failure.notice !== undefined) this.options.showMessage(failure.notice, 'error');
      },
    );
    return false;
  }
}
