// The plans of a membership screen: the list (all plans for those who
// manage them, the ones on sale for the rest), the sale switch and new plans.
import { ApiTexts, ConfirmedWrites, type ApiResult } from '../../core/api';
import { LatestLoad } from '../../core/state';
import { checkPlanes, createPlan, describeRefusedWrite, describeWriteFailure, loadPlanes, MembresiaTexts, setPlanActive, showsNewPlan, showsPlanActive } from './api';
import type { NewPlan } from './membresia_forms';
import type { PlanItem } from './membresia_records';
import { runLoad, type MembresiaScreen } from './membresia_screen';

export class PlanesState {
  planes: readonly PlanItem[] = [];
  /** The latest load failed and no plans have been shown yet. */
  unknown = false;
  private loaded = false;
  private readonly run: LatestLoad;
  /** Plan writes whose reply was lost are read back before they are offered again. */
  private readonly creations = new ConfirmedWrites<string>();
  private readonly switches = new ConfirmedWrites<string>();

  constructor(private readonly screen: MembresiaScreen) {
    this.run = new LatestLoad(() => screen.changed());
  }

  get loading(): boolean {
    return this.run.busy;
  }

  /** The plans on sale. */
  get active(): PlanItem[] {
    return this.planes.filter((p) => p.isActive);
  }

  load(): Promise<void> {
    const { api, canWrite } = this.screen;
    return runLoad(
      this.screen,
      this.run,
      MembresiaTexts.plansFailed,
      async (signal) => [await loadPlanes(api, canWrite, signal)] as const,
      ([planes]) => {
        this.planes = planes;
        this.loaded = true;
        this.unknown = false;
      },
      () => {
        this.unknown = !this.loaded;
      },
    );
  }

  /** Switches a plan on or off for sale; null when done, else what went wrong. */
  setActive(plan: PlanItem, isActive: boolean): Promise<string | null> {
    const api = this.screen.api;
    return this.write(
      () =>
        this.switches.run(
          { send: () => setPlanActive(api, plan.id, isActive), check: () => checkPlanes(api, (planes) => showsPlanActive(planes, plan.id, isActive)) },
          String(plan.id),
        ),
      false,
    );
  }

  /** Creates a plan; null on success, else what went wrong. */
  create(plan: NewPlan): Promise<string | null> {
    const api = this.screen.api;
    const known = new Set(this.planes.map((p) => p.id));
    return this.write(() => this.creations.run({ send: () => createPlan(api, plan), check: () => checkPlanes(api, (planes) => showsNewPlan(planes, plan, known)) }), true);
  }

  private async write(send: () => Promise<ApiResult>, withServerText: boolean): Promise<string | null> {
    if (!this.screen.signedIn) return null;
    const result = await send();
    if (!result.ok) return withServerText ? describeRefusedWrite(result) : describeWriteFailure(result, ApiTexts.noConnection);
    await this.load();
    return null;
  }

  dispose(): void {
    this.run.dispose();
  }
}
