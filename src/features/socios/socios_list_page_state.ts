// The members list's state: the members service's cache searched by name,
// its refresh when the list opens (and from the retry), and the refresh's
// failure, shown above the list. The search text itself stays in the view.
import { ScreenModel } from '../../core/state';
import type { Socio } from './socio';
import { SociosService } from './socios_service';

/** What the list uses of the members service. */
export type SociosListPageSocios = Pick<SociosService, 'refresh' | 'list' | 'socios' | 'addListener'>;

export class SociosListPageState extends ScreenModel {
  /** The last refresh's failure; null once one succeeds. */
  refreshError: string | null = null;
  private readonly load = this.latestLoad();

  constructor(private readonly socios: SociosListPageSocios = SociosService.instance) {
    super();
  }

  get refreshing(): boolean {
    return this.load.busy;
  }

  /** The list is shown: it follows the cache, and the cache is refreshed. */
  start(): void {
    this.own({ dispose: this.socios.addListener(() => this.changed()) });
    this.refresh();
  }

  refresh(): void {
    void this.load.run(
      () => this.socios.refresh(),
      (result) => {
        this.refreshError = result.ok ? null : result.error;
      },
    );
  }

  /** The cached members whose name holds `search` (the same search gives the same list). */
  find(search: string): readonly Socio[] {
    return this.socios.list({ search });
  }

  /**
   * Whether the empty state shows for what `find` gave: a failed refresh of
   * an empty cache shows its reason, never an empty club; with members
   * cached, a search that matches nobody still says so.
   */
  showsEmpty(found: readonly Socio[]): boolean {
    return found.length === 0 && (this.refreshError === null || this.socios.socios.length > 0);
  }
}
