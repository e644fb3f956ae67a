// The state of the "Gestionar plan" dialog: what its "Guardar" ended in.
// The chosen plan and the typed duration stay in the dialog; an assignment
// without payment runs here with the dialog open, so a refused quantity or
// a failed assignment keeps every choice with its text.
import { ScreenModel } from '../../core/state';
import { readQuantity, type ManageResult } from './membresia_forms';

/** `refused`: the quantity is refused (the dialog brings it into view); `checkout`: close with the choice; `applied`: close with nothing. */
export type ManageSave = 'refused' | 'checkout' | 'applied';

export class ManagePlanState extends ScreenModel {
  /** The refusal or the failed assignment's text, under the fields. */
  message: string | null = null;
  quantityRefused = false;
  private readonly applying = this.singleRun();

  /** `apply` runs an assignment: null when done, else the failure's text. */
  constructor(
    private readonly canWrite: boolean,
    private readonly apply?: (result: ManageResult) => Promise<string | null>,
  ) {
    super();
  }

  /** An assignment runs: the dialog waits for it. */
  get busy(): boolean {
    return this.applying.busy;
  }

  /** What "Guardar" ended in; undefined while the dialog stays open with a failure, or once it has gone. */
  async save(result: ManageResult): Promise<ManageSave | undefined> {
    const assigning = this.canWrite && result.applyWithoutPayment;
    this.quantityRefused = assigning && readQuantity(result.quantity) === undefined;
    if (this.quantityRefused) {
      this.message = 'Duración inválida';
      this.changed();
      return 'refused';
    }
    const apply = this.apply;
    if (!assigning || !apply) return 'checkout';
    this.message = null;
    this.changed();
    const failure = await this.applying.run(
      () => apply(result),
      (text) => (this.message = text),
    );
    return failure === null ? 'applied' : undefined;
  }

  /** The quantity is typed again: its refusal goes. */
  quantityTyped(): void {
    this.message = null;
    this.quantityRefused = false;
    this.changed();
  }
}
