// The plans a membership screen holds (all plans for those who manage
// them, the ones on sale for the rest) and the writes of the plans manager:
// the sale switch and new plans, each read back when its reply was lost.
import { ConfirmedWrites, type ApiClient, type ApiResult } from '../../core/api';
import { checkPlanes, createPlan, setPlanActive, showsNewPlan, showsPlanActive } from './api';
import type { NewPlan } from './membresia_forms';
import type { PlanItem } from './membresia_records';

export class PlanCatalogue {
  planes: readonly PlanItem[] = [];
  /** The latest load failed and no plans have been shown yet. */
  unknown = false;
  private loaded = false;
  /** Plan writes whose reply was lost are read back before they are offered again. */
  private readonly creations = new ConfirmedWrites<string>();
  private readonly switches = new ConfirmedWrites<string>();

  constructor(private readonly client: ApiClient) {}

  /** The plans on sale. */
  get active(): PlanItem[] {
    return this.planes.filter((p) => p.isActive);
  }

  show(planes: readonly PlanItem[]): void {
    this.planes = planes;
    this.loaded = true;
    this.unknown = false;
  }

  failed(): void {
    this.unknown = !this.loaded;
  }

  /** Switches a plan on or off for sale. */
  setActive(plan: PlanItem, isActive: boolean): Promise<ApiResult> {
    const client = this.client;
    return this.switches.run(
      { send: () => setPlanActive(client, plan.id, isActive), check: () => checkPlanes(client, (planes) => showsPlanActive(planes, plan.id, isActive)) },
      String(plan.id),
    );
  }

  /** Creates a plan; a plan that was listed before it was sent is not taken for it. */
  create(plan: NewPlan): Promise<ApiResult> {
    const client = this.client;
    const known = new Set(this.planes.map((p) => p.id));
    return this.creations.run({ send: () => createPlan(client, plan), check: () => checkPlanes(client, (planes) => showsNewPlan(planes, plan, known)) });
  }
}
