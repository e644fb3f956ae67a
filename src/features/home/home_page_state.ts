// The home screen's state: the figures of the last good load, and the load,
// started when the screen opens and again by "Actualizar". A failed load
// shows nothing; the figures stay.
import { role as currentRole } from '../../core/auth/role';
import { ScreenModel } from '../../core/state';
import { fetchSociosSummary, loadHomeFigures } from './api';
import { INITIAL_FIGURES, type HomeFigures } from './home_figures';

export class HomePageState extends ScreenModel {
  figures: HomeFigures = INITIAL_FIGURES;
  private readonly load = this.latestLoad();

  get loading(): boolean {
    return this.load.busy;
  }

  /** One load for the role signed in now. */
  async loadData(): Promise<void> {
    await this.load
      .run(
        (signal) => loadHomeFigures({ client: this.client, role: currentRole(), summary: fetchSociosSummary, signal }),
        (update) => {
          if (update) this.figures = update(this.figures);
        },
      )
      // A failure of the load shows nothing; the figures stay.
      .catch(() => undefined);
  }
}
