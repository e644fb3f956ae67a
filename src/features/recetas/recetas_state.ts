// The nutrition screen's state: the filters, the list and its error, the
// list query (one trailing run, so the list ends on what the filters show)
// and the writes (one at a time).
import { ApiClient, endingLoginOn401, TokenPolicies, path, type ApiResult } from '../../core/api';
import { ChangeNotifier, SingleRun, TrailingLoad } from '../../core/state';
import type { JsonObject } from '../../core/json';
import { DEFAULT_RECETA_OBJETIVO, type RecetaItem } from './receta_item';
import { failureText, readRecetasReply, RecetasTexts, recetasQueryPath, RECETAS_PATH, type RecetasFilters } from './recetas_query';

export type StatusTone = 'error' | 'success';

export interface RecetasDeps {
  client: ApiClient;
  forceReLogin(): void;
  showMessage(text: string, tone: StatusTone): void;
}

export const WriteTexts = {
  created: 'Contenido creado exitosamente',
  updated: 'Contenido actualizado',
  deleted: 'Contenido eliminado',
  saveFailedToast: 'Error al guardar el contenido',
  deleteFailedToast: 'Error al eliminar el contenido',
} as const;

/** The outcome of a save for the dialog: closed on success, else its message. */
export type SaveOutcome = { readonly ok: true } | { readonly ok: false; readonly message: string | null };

export class RecetasState extends ChangeNotifier {
  private _filters: RecetasFilters = { tabIndex: 0, recetaObjetivo: DEFAULT_RECETA_OBJETIVO, menuObjetivo: null, search: '' };
  private _items: readonly RecetaItem[] = [];
  private _error: string | null = null;
  private readonly load = new TrailingLoad(() => this.notifyListeners());
  private readonly writes = new SingleRun(() => this.notifyListeners());

  constructor(private readonly deps: RecetasDeps) {
    super();
  }

  get filters(): RecetasFilters {
    return this._filters;
  }
  get items(): readonly RecetaItem[] {
    return this._items;
  }
  get error(): string | null {
    return this._error;
  }
  get loading(): boolean {
    return this.load.busy;
  }
  get saving(): boolean {
    return this.writes.busy;
  }

  /** Whether the login may reach the server (not none, empty or the demo token). */
  get canReachServer(): boolean {
    return TokenPolicies.notEmptyNorDemo.allows(this.deps.client.token);
  }

  setTab(tabIndex: number): void {
    if (tabIndex === this._filters.tabIndex) return;
    this.update({ tabIndex });
  }
  setRecetaObjetivo(recetaObjetivo: string): void {
    this.update({ recetaObjetivo });
  }
  setMenuObjetivo(menuObjetivo: string | null): void {
    this.update({ menuObjetivo });
  }
  setSearch(search: string): void {
    if (search === this._filters.search) return;
    this.update({ search });
  }

  private update(change: Partial<RecetasFilters>): void {
    this._filters = { ...this._filters, ...change };
    this.notifyListeners();
    void this.reload();
  }

  /** Runs the list query with the filters as they stand when it starts. */
  async reload(): Promise<void> {
    if (!this.canReachServer) return;
    await this.load.run(
      (signal) => {
        this._error = null;
        this.notifyListeners();
        return this.deps.client
          .read({ path: recetasQueryPath(this._filters), tokenPolicy: TokenPolicies.notEmptyNorDemo, signal }, (json) => readRecetasReply(json))
          .then((result) => endingLoginOn401(result, () => this.deps.forceReLogin()));
      },
      (result) => {
        if (result.ok) {
          this._items = result.value;
          return;
        }
        const text = failureText(result, RecetasTexts.loadFailed);
        if (text !== null) this._error = text;
      },
    );
  }

  /** Creates (no `existing`) or updates an item with a checked body. */
  async save(body: JsonObject, existing: RecetaItem | null): Promise<SaveOutcome> {
    const outcome = await this.writes.run(async (): Promise<SaveOutcome> => {
      this._error = null;
      const result = await this.deps.client.send(
        existing === null
          ? { method: 'POST', path: RECETAS_PATH, json: body, accept: [201], tokenPolicy: TokenPolicies.notEmptyNorDemo }
          : { method: 'PUT', path: path`/recetas/${existing.id}`, json: body, accept: [200], tokenPolicy: TokenPolicies.notEmptyNorDemo },
      );
      if (!result.ok) {
        if (result.kind === 'transport' || result.kind === 'timeout') this.deps.showMessage(WriteTexts.saveFailedToast, 'error');
        return { ok: false, message: this.failureMessage(result, RecetasTexts.saveFailed) };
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
    await this.writes.run(async () => {
      this._error = null;
      this.notifyListeners();
      const result = await this.deps.client.send({
        method: 'DELETE',
        path: path`/recetas/${item.id}`,
        accept: [204],
        tokenPolicy: TokenPolicies.notEmptyNorDemo,
      });
      if (!result.ok) {
        if (result.kind === 'transport' || result.kind === 'timeout') this.deps.showMessage(WriteTexts.deleteFailedToast, 'error');
        this.onFailure(result, RecetasTexts.deleteFailed);
        return;
      }
      this.deps.showMessage(WriteTexts.deleted, 'success');
      await this.reload();
    });
  }

  dispose(): void {
    this.load.dispose();
    this.writes.dispose();
  }

  private failureMessage(result: Extract<ApiResult<unknown>, { ok: false }>, noAnswer: string): string | null {
    return failureText(endingLoginOn401(result, () => this.deps.forceReLogin()), noAnswer);
  }

  private onFailure(result: Extract<ApiResult<unknown>, { ok: false }>, noAnswer: string): void {
    const text = this.failureMessage(result, noAnswer);
    if (text !== null) this._error = text;
  }
}
