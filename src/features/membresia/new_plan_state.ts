// The state of the "Nuevo plan" dialog: its input is checked here and the
// dialog stays open until the plan exists, so nothing typed is lost to a
// mistake or a failed request. The typed texts stay in the dialog.
import { ScreenModel } from '../../core/state';
import { checkNewPlan, type NewPlan, type NewPlanField, type NewPlanInput } from './membresia_forms';

export class NewPlanState extends ScreenModel {
  /** What refused the input, or why the plan could not be made. */
  message: string | null = null;
  /** The field a refusal is brought back to. */
  refused: NewPlanField | null = null;
  private readonly saving = this.singleRun();

  /** `create` makes the plan: null when done, else what went wrong. */
  constructor(private readonly create: (plan: NewPlan) => Promise<string | null>) {
    super();
  }

  get busy(): boolean {
    return this.saving.busy;
  }

  /** `refused` (the dialog brings the field into view) or `created` (it closes); undefined while it stays open with a failure, or once it has gone. */
  async save(input: NewPlanInput): Promise<'refused' | 'created' | undefined> {
    const check = checkNewPlan(input);
    this.refused = check.ok ? null : check.field;
    this.message = check.ok ? null : check.message;
    this.changed();
    if (!check.ok) return 'refused';
    const failure = await this.saving.run(
      () => this.create(check.plan),
      (text) => {
        if (text !== null) this.message = `No se pudo crear el plan (${text})`;
      },
    );
    return failure === null ? 'created' : undefined;
  }
}
