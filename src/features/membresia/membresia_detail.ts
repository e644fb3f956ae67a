// The membership a screen shows, the member's own or a member's chosen by
// staff: the current membership, its history and payments, and whose they
// are. The screen's state loads them; this only holds what was read.
import type { MembresiaActual, MembresiaHistoryItem, MembresiaHistoryReply, MembresiaStatusReply, PagoItem } from './membresia_records';

/** The key of the member's own membership, apart from every member's id. */
export const SELF = Symbol('self');
export type DetailKey = string | typeof SELF;

export class MembresiaDetail {
  membresia: MembresiaActual | undefined = undefined;
  status = 'VENCIDO';
  daysRemaining = 0;
  history: readonly MembresiaHistoryItem[] = [];
  currentId: number | undefined = undefined;
  pagos: readonly PagoItem[] = [];
  /**
   * The latest load failed, and what is shown is not of the membership it
   * was for (nothing loaded yet, or another member's cleared): the empty
   * figures would read as "no membership", so the views show the failure alone.
   */
  unknown = false;
  /** Whose figures are shown: the member's own (SELF), a member's id, or null before any load. */
  private shownFor: DetailKey | null = null;

  /** A load of `key` read every reply: its figures replace what was shown, in one step. */
  show(key: DetailKey, status: MembresiaStatusReply, history: MembresiaHistoryReply, pagos: PagoItem[]): void {
    this.shownFor = key;
    this.unknown = false;
    this.membresia = status.membresia;
    this.status = status.status;
    this.daysRemaining = status.daysRemaining;
    this.history = history.items;
    this.currentId = history.currentId;
    this.pagos = pagos;
  }

  /** A load of `key` failed: what stays shown is kept only when it is theirs. */
  failed(key: DetailKey): void {
    this.unknown = this.shownFor !== key;
  }

  /** The ids of a member's periods as last loaded for that member; undefined when what is shown is not theirs. */
  periodIdsOf(socioId: string): ReadonlySet<number> | undefined {
    return this.shownFor === socioId ? new Set(this.history.map((p) => p.id)) : undefined;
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
  }
}
