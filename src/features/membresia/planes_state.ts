// The plans of a membership screen: the list (all plans for those who
// manage them, the ones on sale for the rest), the sale switch and new plans.
import { ApiTexts, type ApiResult } from '../../core/api';
import { LatestLoad } from '../../core/state';
import { createPlan, describeRefusedWrite, describeWriteFailure, loadPlanes, MembresiaTexts, setPlanActive } from './api';
import type { PlanItem } from './membresia_records';
import { runLoad, type MembresiaScreen } from './membresia_screen';

export class PlanesState {
  planes: readonly PlanItem[] = [];
  /** The latest load failed and no plans have been shown yet. */
  unknown = false;
  private loaded = false;
  private readonly run: LatestLoad;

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
    return this.write(() => setPlanActive(this.screen.api, plan.id, isActive), false);
  }

  /** Creates a plan from its JSON text; null on success, else what went wrong. */
  create(bodyText: string): Promise<string | null> {
    return this.write(() => createPlan(this.screen.api, bodyText), true);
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
