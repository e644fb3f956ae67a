// The nutrition screen's state: the filters, the list and its error, the
// list query (one trailing run, so the list ends on what the filters show)
// and the writes (one at a time).
import { ConfirmedWrites, describeFailure, describeResult, httpStatusText, isNoAnswer, TokenPolicies, type ApiClient, type ApiFailureResult, type FailureTexts } from '../../core/api';
import { ScreenModel } from '../../core/state';
import type { JsonObject } from '../../core/json';
import type { SnackBarLook } from '../../core/ui/snackbar';
import { checkNewReceta, deleteReceta, extractErrorMessage, fetchRecetas, saveReceta } from './api';
import { DEFAULT_RECETA_OBJETIVO, type RecetaItem } from './receta_item';
import type { RecetasFilters } from './recetas_query';

export interface RecetasDeps {
  /** The screen's client, lent (tests); else one is made for the screen. */
  client?: ApiClient;
  showMessage(text: string, tone: SnackBarLook): void;
}

export const RecetasTexts = {
  loadFailed: 'No se pudo cargar el contenido',
  saveFailed: 'No se pudo guardar el contenido',
  deleteFailed: 'No se pudo eliminar el contenido',
} as const;

/**
 * How a failed call reads on the screen: the shared rule, another status
 * its error body or "HTTP n", no answer or an unreadable reply `noAnswer`.
 * null for an aborted or skipped call (show nothing). A 401 ends the login.
 */
export function recetasFailureText(result: ApiFailureResult, noAnswer: string): string | null {
  return describeFailure(result, recetasFailureTexts(noAnswer));
}

function recetasFailureTexts(noAnswer: string): FailureTexts {
  return { noAnswer, unreadable: noAnswer, status: (status, body) => extractErrorMessage(body) ?? httpStatusText(status) };
}

export const WriteTexts = {
  created: 'Contenido creado exitosamente',
  updated: 'Contenido actualizado',
  deleted: 'Contenido eliminado',
  saveFailedToast: 'Error al guardar el contenido',
  deleteFailedToast: 'Error al eliminar el contenido',
} as const;

/** The outcome of a save for the dialog: closed on success, else its message. */
export type RecetaSaveOutcome = { readonly ok: true } | { readonly ok: false; readonly message: string | null };

export class RecetasState extends ScreenModel {
  #filters: RecetasFilters = { tabIndex: 0, recetaObjetivo: DEFAULT_RECETA_OBJETIVO, menuObjetivo: null, search: '' };
  #items: readonly RecetaItem[] = [];
  #error: string | null = null;
  /** The tab whose list `items` holds; null before any. */
  #itemsTab: number | null = null;
  /** The tab of the latest load when it failed, else null. */
  #failedTab: number | null = null;
  private readonly load = this.trailingLoad();
  private readonly writes = this.singleRun();
  /** Creates whose reply was lost are read back before they are offered again. */
  private readonly creations = new ConfirmedWrites<string>();

  constructor(private readonly deps: RecetasDeps) {
    super(deps.client);
  }

  get filters(): RecetasFilters {
    return this.#filters;
  }
  get items(): readonly RecetaItem[] {
    return this.#items;
  }
  get error(): string | null {
    return this.#error;
  }
  /**
   * The tab shown failed to load and the items shown (if any) are another
   * tab's: the screen shows the failure alone, neither them nor "Sin contenido".
   */
  get itemsUnknown(): boolean {
    const tab = this.#filters.tabIndex;
    return this.#failedTab === tab && this.#itemsTab !== tab;
  }
  get loading(): boolean {
    return this.load.busy;
  }
  get saving(): boolean {
    return this.writes.busy;
  }

  /** Whether the login may reach the server (not none, empty or the demo token). */
  get canReachServer(): boolean {
    return TokenPolicies.notEmptyNorDemo.allows(this.client.token);
  }

  setTab(tabIndex: number): void {
    if (tabIndex === this.#filters.tabIndex) return;
    this.update({ tabIndex });
  }
  setRecetaObjetivo(recetaObjetivo: string): void {
    this.update({ recetaObjetivo });
  }
  setMenuObjetivo(menuObjetivo: string | null): void {
    this.update({ menuObjetivo });
  }
  setSearch(search: string): void {
    if (search === this.#filters.search) return;
    this.update({ search });
  }

  private update(change: Partial<RecetasFilters>): void {
    this.#filters = { ...this.#filters, ...change };
    this.changed();
    void this.reload();
  }

  /** Runs the list query with the filters as they stand when it starts. */
  async reload(): Promise<void> {
    if (!this.canReachServer) return;
    await this.load.run(
      async (signal) => {
        this.#error = null;
        this.changed();
        const tab = this.#filters.tabIndex;
        return { tab, outcome: describeResult(await fetchRecetas(this.client, this.#filters, signal), recetasFailureTexts(RecetasTexts.loadFailed)) };
      },
      ({ tab, outcome }) => {
        if (outcome.ok) {
          this.#items = outcome.value;
          this.#itemsTab = tab;
          this.#failedTab = null;
        } else if (outcome.error !== null) {
          this.#error = outcome.error;
          this.#failedTab = tab;
        }
      },
    );
  }

  /** Creates (no `existing`) or updates an item with a checked body. */
  async save(body: JsonObject, existing: RecetaItem | null): Promise<RecetaSaveOutcome> {
    const outcome = await this.writes.run(async (): Promise<RecetaSaveOutcome> => {
      this.#error = null;
      const client = this.client;
      const known = new Set(this.#items.map((r) => r.id));
      const result = await (existing === null
        ? this.creations.run({ send: () => saveReceta(client, body, null), check: () => checkNewReceta(client, body, known) })
        : saveReceta(client, body, existing));
      if (!result.ok) {
        if (isNoAnswer(result)) this.deps.showMessage(WriteTexts.saveFailedToast, 'error');
        return { ok: false, message: recetasFailureText(result, RecetasTexts.saveFailed) };
      }
      this.deps.showMessage(existing === null ? WriteTexts.created : WriteTexts.updated, 'success');
      await this.reload();
      return { ok: true };
    });
    return outcome ?? { ok: false, message: null };
  }

  /** Deletes an item (after the screen's confirmation). */
  async remove(item: RecetaItem): Promise<void> {
    if (!this.canReachServer) return;
    await this.writes.run(
      async () => {
        this.#error = null;
        this.changed();
        const result = await deleteReceta(this.client, item);
        if (!result.ok) {
          if (isNoAnswer(result)) this.deps.showMessage(WriteTexts.deleteFailedToast, 'error');
          return recetasFailureText(result, RecetasTexts.deleteFailed);
        }
        this.deps.showMessage(WriteTexts.deleted, 'success');
        await this.reload();
        return null;
      },
      (failure) => {
        if (failure !== null) this.#error = failure;
      },
    );
  }
}
