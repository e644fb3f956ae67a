// The editor dialog's state: the working values, the refusal shown (of a
// check or of the save) and the save, one at a time. The save itself is the
// screen's (it reloads the list); the dialog closes when it succeeds.
import { ScreenModel } from '../../core/state';
import type { JsonObject } from '../../core/json';
import type { SnackBarLook } from '../../core/ui/snackbar';
import { checkRecetaDraft, withTipo, type DraftText, type RecetaDraft } from './receta_editor';
import type { RecetaSaveOutcome } from './recetas_state';

export interface RecetaEditorOptions {
  initial: RecetaDraft;
  isEdit: boolean;
  /** Sends the checked body. */
  send(body: JsonObject): Promise<RecetaSaveOutcome>;
  showMessage(text: string, tone: SnackBarLook): void;
}

/** A refusal and the field it is about; null for a failed request. */
export interface EditorProblem {
  readonly message: string;
  readonly field: DraftText | null;
}

export class RecetaEditorState extends ScreenModel {
  #draft: RecetaDraft;
  #problem: EditorProblem | null = null;
  private readonly saving = this.singleRun();

  constructor(private readonly options: RecetaEditorOptions) {
    super();
    this.#draft = options.initial;
  }

  get draft(): RecetaDraft {
    return this.#draft;
  }
  get problem(): EditorProblem | null {
    return this.#problem;
  }
  get sending(): boolean {
    return this.saving.busy;
  }

  setText(key: DraftText, value: string): void {
    this.edit({ ...this.#draft, [key]: value });
  }
  setTipo(tipo: string): void {
    this.edit(withTipo(this.#draft, tipo));
  }
  setObjetivo(objetivo: string): void {
    this.edit({ ...this.#draft, objetivo });
  }

  /**
   * Checks and sends the draft; true at once when the check refused it (the
   * form then shows the field), else false once the save has ended.
   */
  async submit(): Promise<boolean> {
    if (this.saving.busy) return false;
    const check = checkRecetaDraft(this.#draft, this.options.isEdit);
    if (!check.ok) {
      this.#problem = { message: check.message, field: check.field };
      if (check.toast) this.options.showMessage(check.toast, 'error');
      this.changed();
      return true;
    }
    this.#problem = null;
    await this.saving.run(
      () => this.options.send(check.body),
      (outcome) => {
        if (!outcome.ok && outcome.message !== null) this.#problem = { message: outcome.message, field: null };
      },
    );
    return false;
  }

  private edit(draft: RecetaDraft): void {
    this.#draft = draft;
    this.changed();
  }
}
