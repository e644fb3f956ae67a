// The membership a screen shows, the member's own or a member's chosen by
// staff, and its load: only the newest load (own or a member's) applies.
import { LatestLoad } from '../../core/state';
import { loadOwnMembresia, loadSocioMembresia, MembresiaTexts } from './api';
import type { MembresiaActual, MembresiaHistoryItem, MembresiaHistoryReply, MembresiaStatusReply, PagoItem } from './membresia_records';
import { runLoad, type MembresiaScreen } from './membresia_screen';

/** The key of the member's own membership, apart from every member's id. */
const SELF = Symbol('self');
type ShownKey = string | typeof SELF;

export class ShownMembresia {
  membresia: MembresiaActual | undefined = undefined;
  status = 'VENCIDO';
  daysRemaining = 0;
  history: readonly MembresiaHistoryItem[] = [];
  currentId: number | undefined = undefined;
  pagos: readonly PagoItem[] = [];
  /** The member whose history is shown, with its periods' ids; null for none or the member's own. */
  private periodsOf: { readonly socioId: string; readonly ids: ReadonlySet<number> } | null = null;
  /**
   * The latest load failed, and what is shown is not of the membership it
   * was for (nothing loaded yet, or another member's cleared): the empty
   * figures would read as "no membership", so the views show the failure alone.
   */
  unknown = false;
  /** Whose figures are shown: the member's own (SELF), a member's id, or null before any load. */
  private shownFor: ShownKey | null = null;
  private readonly run: LatestLoad;

  constructor(private readonly screen: MembresiaScreen) {
    this.run = new LatestLoad(() => screen.changed());
  }

  get loading(): boolean {
    return this.run.busy;
  }

  /** The signed-in member's own membership and history. */
  loadSelf(): Promise<void> {
    return runLoad(
      this.screen,
      this.run,
      MembresiaTexts.loadFailed,
      (signal) => loadOwnMembresia(this.screen.api, signal),
      ([status, history]) => {
        this.apply(SELF, status, history, []);
        this.periodsOf = null;
      },
      () => this.failed(SELF),
    );
  }

  /** A member's membership, history and payments. */
  loadForSocio(id: string): Promise<void> {
    return runLoad(
      this.screen,
      this.run,
      MembresiaTexts.loadFailed,
      (signal) => loadSocioMembresia(this.screen.api, id, signal),
      ([status, history, pagos]) => {
        this.apply(id, status, history, pagos);
        this.periodsOf = { socioId: id, ids: new Set(history.items.map((p) => p.id)) };
      },
      () => this.failed(id),
    );
  }

  /** The ids of a member's periods as last loaded for that member; undefined when what is shown is not theirs. */
  periodIdsOf(socioId: string): ReadonlySet<number> | undefined {
    return this.periodsOf?.socioId === socioId ? this.periodsOf.ids : undefined;
  }

  private failed(key: ShownKey): void {
    this.unknown = this.shownFor !== key;
  }

  private apply(key: ShownKey, status: MembresiaStatusReply, history: MembresiaHistoryReply, pagos: PagoItem[]): void {
    this.shownFor = key;
    this.unknown = false;
    this.membresia = status.membresia;
    this.status = status.status;
    this.daysRemaining = status.daysRemaining;
    this.history = history.items;
    this.currentId = history.currentId;
    this.pagos = pagos;
  }

  /** Shows nothing: what was shown belonged to another member. */
  clear(): void {
    this.shownFor = null;
    this.unknown = false;
    this.membresia = undefined;
    this.status = 'VENCIDO';
    this.daysRemaining = 0;
    this.history = [];
    this.currentId = undefined;
    this.pagos = [];
    this.periodsOf = null;
  }

  dispose(): void {
    this.run.dispose();
  }
}
