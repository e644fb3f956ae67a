// The routines screen's state: the list load in its two modes, the dialogs
// it opens (the detail sheet, the editor, the delete question) and the
// editor's writes. The views only draw it.
import { ScreenModel } from '../../core/state';
import { ApiTexts, ConfirmedWrites, describeFailure, httpStatusText, type ApiClient, type ApiFailureResult, type ApiResult, type FailureTexts, type UploadProgress } from '../../core/api';
import type { UserRole } from '../../core/auth/app_user';
import { can, isMember } from '../../core/auth/permissions';
import type { SnackBarLook } from '../../core/ui/snackbar';
import type { RutinaItem } from './rutina_item';
import { durationTextsOf, rangeFromTexts, type DurationRange } from './catalogue_query';
import { checkNewRutina, createRutina, deleteRutina, fetchRutinas, formatApiError, isMembershipExpired, isNoProgramme, updateRutina } from './api';
import { draftForEdit, emptyDraft, FORM_TEXTS, type RutinaFormData, type RutinaFormDraft } from './rutina_form';
import { fetchStepsForEdit } from './steps_result';

export const RUTINAS_TEXTS = {
  notSignedIn: 'No autenticado',
  noProgramme: 'Sin programa asignado',
  invalid: 'Respuesta inválida',
  loadFailed: 'No se pudieron cargar las rutinas',
  loadFailedToast: 'Fallo de conexión al cargar',
  created: 'Rutina creada exitosamente',
  createFailed: 'Error al crear la rutina',
  createBroken: 'No se pudo crear la rutina',
  createBrokenToast: 'Error al subir el video o crear rutina',
  updated: 'Rutina actualizada',
  updateFailed: 'Error al actualizar',
  updateBroken: 'No se pudo actualizar la rutina',
  updateBrokenToast: ApiTexts.connectionError,
  deleted: 'Rutina eliminada',
  deleteFailed: 'Error al eliminar',
  deleteBroken: 'No se pudo eliminar la rutina',
  deleteBrokenToast: 'Fallo de conexión',
  stepsUnreadable: 'No se pudieron cargar los pasos de la rutina',
} as const;

/** A write's error text: a refusal for size names the video it carried. */
function uploadErrorText(form: RutinaFormData): (status: number, body: string) => string {
  return (status, body) => (status === 413 && form.videoFile !== null ? FORM_TEXTS.videoTooLarge : formatApiError(body, status));
}

/**
 * The list's words: a 401 ends the login and shows nothing, a 304 keeps
 * what is shown, any other refusal (a 403 too) is the server's own text.
 */
const LIST_FAILURE: FailureTexts = {
  sessionExpired: null,
  ownStatuses: [403],
  status: (status, body) => (status === 304 ? null : formatApiError(body, status)),
};

export interface RutinasDeps {
  /** The screen's client, lent to the detail sheet too. */
  client: ApiClient;
  role(): UserRole;
  showMessage(text: string, tone: SnackBarLook): void;
  now?: () => number;
}

/**
 * What a reply means, kept apart from carrying it out. An error without items leaves the shown
 * list alone, one with an empty list clears it; keep changes nothing; broken is for replies that
 * never came or were not JSON, and it also raises a toast.
 */
type LoadOutcome =
  | { kind: 'items'; items: RutinaItem[] }
  | { kind: 'error'; error: string; items?: RutinaItem[] }
  | { kind: 'blocked' }
  | { kind: 'keep' }
  | { kind: 'broken' };

/** The dialog the screen shows over its list: one at a time. */
export type RutinasDialog =
  | { kind: 'detail'; item: RutinaItem }
  | { kind: 'create'; initial: RutinaFormDraft }
  | { kind: 'edit'; id: string; initial: RutinaFormDraft }
  | { kind: 'delete'; id: string };

/** One of the editor's writes: what it sends and the words of its outcomes. */
interface Write {
  send: () => Promise<ApiResult>;
  success: string;
  failed: string;
  broken: string;
  brokenToast: string;
  errorText: (status: number, body: string) => string;
  fixedFailedToast?: boolean;
}

/** What ended a write: done, or the failure's text (none to show) and its floating message. */
type WriteOutcome = { done: true } | { done: false; text: string | null; toast: string };

/** The floating message of a failed write whose red card reads `text`. */
function failureToast(kind: ApiFailureResult['kind'], text: string, w: Write): string {
  if (kind === 'skipped') return text;
  if (kind === 'status') return w.fixedFailedToast || text === '' ? w.failed : text;
  return w.brokenToast;
}

export class RutinasState extends ScreenModel {
  search = '';
  objective: string | null = null;
  muscleGroup: string | null = null;
  difficulty: string | null = null;
  /** The hidden bound texts the catalogue query reads. */
  minDurationText = '';
  maxDurationText = '';
  durationRange: DurationRange;
  showAssigned: boolean;
  error: string | null = null;
  membershipBlocked = false;
  items: readonly RutinaItem[] = [];
  /** How much of the write's video has gone, in whole hundredths (0 to 1); null when no video is going. */
  uploadProgress: number | null = null;
  dialog: RutinasDialog | null = null;
  /** The mode (assigned or catalogue) whose routines `items` holds; null before any. */
  private itemsMode: boolean | null = null;
  /** The mode of the latest load when it failed, else null. */
  private failedMode: boolean | null = null;

  private readonly load = this.latestLoad();
  private readonly save = this.singleRun();
  /** Every dialog opens through it, so an edit whose steps come late never takes over one opened since. */
  private readonly opening = this.editorOpening<string>();
  /** Creates whose reply was lost are read back before they are offered again. */
  private readonly creations = new ConfirmedWrites<string>();

  constructor(private readonly deps: RutinasDeps) {
    super(deps.client);
    this.showAssigned = isMember(deps.role());
    this.durationRange = rangeFromTexts(this.minDurationText, this.maxDurationText);
  }

  get loading(): boolean {
    return this.load.busy;
  }

  get saving(): boolean {
    return this.save.busy;
  }

  /** The routine whose steps are being read for its edit, null when none is. */
  get editLoading(): string | null {
    return this.opening.loading;
  }

  get canCreate(): boolean {
    return can(this.deps.role(), 'manageRoutines');
  }

  get isMember(): boolean {
    return isMember(this.deps.role());
  }

  /**
   * The list of the mode shown failed to load and the routines shown (if
   * any) are another mode's: the screen shows the failure alone, neither
   * them nor an empty list.
   */
  get itemsUnknown(): boolean {
    return this.failedMode !== null && this.failedMode === this.assignedMode && this.itemsMode !== this.assignedMode;
  }

  /** Whether the next load reads the member's assigned routines. */
  get assignedMode(): boolean {
    // Both parts are needed: showAssigned can be true for staff after setMode(true), yet their
    // load still reads the catalogue. The role is asked afresh, so a change of role takes effect
    // with the next load.
    return this.isMember && this.showAssigned;
  }

  /** A floating message outlives the screen: none from a screen that has gone. */
  private tell(text: string, tone: SnackBarLook): void {
    if (!this.disposed) this.deps.showMessage(text, tone);
  }

  // ---- dialogs ----

  showDetailDialog(item: RutinaItem): void {
    this.opening.open(() => this.show({ kind: 'detail', item }));
  }

  showCreateDialog(): void {
    if (!this.canCreate || this.saving) return;
    this.opening.open(() => this.show({ kind: 'create', initial: emptyDraft() }));
  }

  /** The editor opens once the routine's steps are read, unless another dialog was opened meanwhile. */
  async showEditDialog(item: RutinaItem): Promise<void> {
    if (!this.canCreate || this.saving) return;
    await this.opening.openAfter(
      item.id,
      () => fetchStepsForEdit(item.id, this.client, this.deps.now),
      (steps) => {
        // Saving the placeholder over steps that could not be read would lose them.
        if (steps === null) this.deps.showMessage(RUTINAS_TEXTS.stepsUnreadable, 'error');
        else this.show({ kind: 'edit', id: item.id, initial: draftForEdit(item, steps) });
      },
    );
  }

  askDelete(id: string): void {
    if (this.saving) return;
    this.opening.open(() => this.show({ kind: 'delete', id }));
  }

  answerDelete(yes: boolean): void {
    const asked = this.dialog;
    this.closeDialog();
    if (yes && asked?.kind === 'delete') void this.deleteRutina(asked.id);
  }

  closeDialog(): void {
    this.show(null);
  }

  private show(dialog: RutinasDialog | null): void {
    this.dialog = dialog;
    this.changed();
  }

  // ---- filters ----

  setSearch(text: string): void {
    this.search = text;
    this.changed();
  }

  setObjective(value: string | null): void {
    this.objective = value;
    this.changed();
  }

  setMuscleGroup(value: string | null): void {
    this.muscleGroup = value;
    this.changed();
  }

  setDifficulty(value: string | null): void {
    this.difficulty = value;
    this.changed();
  }

  setDurationRange(range: DurationRange): void {
    // The bound texts stay as they were, so a reload at this point still uses the old limits: a
    // slider moved to 25 and 60 affects the query only after endDurationDrag or searchNow has
    // copied the range into the texts.
    this.durationRange = range;
    this.changed();
  }

  /** The end of a drag: the range and the hidden bounds. */
  endDurationDrag(range: DurationRange): void {
    this.durationRange = range;
    this.syncDurationTexts();
    this.changed();
  }

  private syncDurationTexts(): void {
    const t = durationTextsOf(this.durationRange);
    this.minDurationText = t.min;
    this.maxDurationText = t.max;
  }

  /** The search button and the search field's submit: the bounds follow the slider, then a load. */
  searchNow(): Promise<void> {
    this.syncDurationTexts();
    return this.reload();
  }

  /** The members' switch; a tap on the selected segment reloads too. */
  setMode(assigned: boolean): Promise<void> {
    this.showAssigned = assigned;
    this.changed();
    return this.reload();
  }

  // ---- load ----

  /** Reloads the list for the current mode; only the newest load applies (and clears the busy flag). */
  async reload(): Promise<void> {
    this.error = null;
    this.membershipBlocked = false;
    const assigned = this.assignedMode;
    const filters = { search: this.search, objective: this.objective, muscleGroup: this.muscleGroup, difficulty: this.difficulty, minDurationText: this.minDurationText, maxDurationText: this.maxDurationText };
    const now = (this.deps.now ?? Date.now)();
    await this.load.run(
      async (signal) => this.outcomeOf(await fetchRutinas(this.client, { assigned, filters, nowMs: now }, signal), assigned),
      (o) => this.apply(o, assigned),
    );
  }

  private outcomeOf(result: ApiResult<RutinaItem[] | null>, assigned: boolean): LoadOutcome {
    if (result.ok) return result.value === null ? { kind: 'error', error: RUTINAS_TEXTS.invalid } : { kind: 'items', items: result.value };
    if (result.kind === 'skipped') return { kind: 'error', error: RUTINAS_TEXTS.notSignedIn, items: [] };
    if (isMembershipExpired(result)) return { kind: 'blocked' };
    if (assigned && isNoProgramme(result)) return { kind: 'error', error: RUTINAS_TEXTS.noProgramme, items: [] };
    const text = describeFailure(result, LIST_FAILURE);
    if (text === null) return { kind: 'keep' };
    // No answer, or a body that is not JSON.
    return result.kind === 'status' ? { kind: 'error', error: text } : { kind: 'broken' };
  }

  private apply(o: LoadOutcome, assigned: boolean): void {
    const shown = (items: readonly RutinaItem[]) => {
      this.items = items;
      this.itemsMode = assigned;
      this.failedMode = null;
    };
    switch (o.kind) {
      case 'items':
        shown(o.items);
        break;
      case 'error':
        this.error = o.error;
        if (o.items) shown(o.items);
        else this.failedMode = assigned;
        break;
      case 'blocked':
        shown([]);
        this.membershipBlocked = true;
        break;
      case 'broken':
        this.error = RUTINAS_TEXTS.loadFailed;
        this.failedMode = assigned;
        this.deps.showMessage(RUTINAS_TEXTS.loadFailedToast, 'error');
        break;
      case 'keep':
        break;
    }
  }

  // ---- writes ----

  /** Follows the form's video as it goes, when it has one. */
  private followUpload(form: RutinaFormData): UploadProgress | undefined {
    if (form.videoFile === null) return undefined;
    this.uploadProgress = 0;
    this.changed();
    return (sent, total) => {
      const part = total > 0 ? Math.floor((Math.min(sent, total) / total) * 100) / 100 : 0;
      if (part === this.uploadProgress) return;
      this.uploadProgress = part;
      this.changed();
    };
  }

  /** A create; true when the server created it (the dialog then closes). */
  createRutina(form: RutinaFormData): Promise<boolean> {
    const client = this.client;
    const known = new Set(this.items.map((r) => r.id));
    return this.write({
      send: () => this.creations.run({ send: () => createRutina(client, form, this.followUpload(form)), check: () => checkNewRutina(client, form, known) }),
      success: RUTINAS_TEXTS.created,
      failed: RUTINAS_TEXTS.createFailed,
      broken: RUTINAS_TEXTS.createBroken,
      brokenToast: RUTINAS_TEXTS.createBrokenToast,
      errorText: uploadErrorText(form),
    });
  }

  updateRutina(form: RutinaFormData, id: string): Promise<boolean> {
    return this.write({
      send: () => updateRutina(this.client, form, id, this.followUpload(form)),
      success: RUTINAS_TEXTS.updated,
      failed: RUTINAS_TEXTS.updateFailed,
      broken: RUTINAS_TEXTS.updateBroken,
      brokenToast: RUTINAS_TEXTS.updateBrokenToast,
      errorText: uploadErrorText(form),
    });
  }

  deleteRutina(id: string): Promise<boolean> {
    return this.write({
      send: () => deleteRutina(this.client, id),
      success: RUTINAS_TEXTS.deleted,
      failed: RUTINAS_TEXTS.deleteFailed,
      broken: RUTINAS_TEXTS.deleteBroken,
      brokenToast: RUTINAS_TEXTS.deleteBrokenToast,
      // A refused delete shows its status only; its message is the fixed one.
      errorText: (status) => httpStatusText(status),
      fixedFailedToast: true,
    });
  }

  private async write(w: Write): Promise<boolean> {
    const outcome = await this.save.run(
      async (): Promise<WriteOutcome> => {
        this.error = null;
        this.changed();
        let result: ApiResult;
        try {
          result = await w.send();
        } catch {
          // The picked file could not be read.
          result = { ok: false, kind: 'transport' };
        }
        this.uploadProgress = null;
        if (result.ok) {
          this.tell(w.success, 'success');
          // The list is read again before the editor closes and busy clears.
          await this.reload();
          return { done: true };
        }
        // A 401 or 403 to a write is a refusal like any other: the login is kept.
        const text = describeFailure(result, { notSent: RUTINAS_TEXTS.notSignedIn, noAnswer: w.broken, ownStatuses: [401, 403], status: w.errorText });
        return { done: false, text, toast: text === null ? '' : failureToast(result.kind, text, w) };
      },
      (o) => {
        if (o.done || o.text === null) return;
        this.error = o.text;
        this.deps.showMessage(o.toast, 'error');
      },
    );
    return outcome?.done ?? false;
  }
}
