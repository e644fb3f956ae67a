// The programme panel's state: one member's programme being edited, its
// load with the history, the save, and what a nutritionist may change.
import { ApiTexts, ConfirmedWrites, describeFailure, httpStatusText, TokenPolicies, type ApiClient, type ApiFailureResult } from '../../core/api';
import { can } from '../../core/auth/permissions';
import type { UserRole } from '../../core/auth/app_user';
import { ScreenModel } from '../../core/state';
import type { SnackBarLook } from '../../core/ui/snackbar';
import type { DatePickerOptions } from '../../platform/date_picker';
import type { RecetaItem } from '../recetas';
import type { RutinaItem } from '../rutinas';
import { checkNewPrograma, editorErrorMessage, fetchHistorial, fetchCurrentPrograma, NO_PROGRAMME, savePrograma } from './api';
import { applyProgramaToDraft, blankDraft, draftCopiedTo, draftFromHistorial, withAdded, withRemoved, type EditorPrograma, type ProgramaDraft } from './programa_draft';
import type { ProgramaItem } from './programa_item';
import { mondayOfWeekKey, weekKeyForSave, weekPickerInitial, weekPickerRange } from './week_keys';

export const ProgramaEditorTexts = {
  loadFailed: 'No se pudo cargar el programa',
  saveFailed: 'No se pudo guardar el programa',
  created: 'Programa creado',
  updated: 'Programa actualizado',
  saveError: 'Error al guardar',
  connectionError: ApiTexts.connectionError,
} as const;

export type EditorTab = 'editor' | 'historial';

export interface ProgramaEditorDeps {
  /** The programmes screen's client, lent: the panel never closes it. */
  client: ApiClient;
  /** The member's id, as the list gave it; encoded into the paths. */
  socioId: string;
  /** The signed-in user's role, null when nobody is signed in. */
  role(): UserRole | null;
  showMessage(text: string, tone: SnackBarLook): void;
  pickDate(options: DatePickerOptions): Promise<Date | null>;
  now?(): Date;
}

interface LoadOutcome {
  /** 'blank' after a 404; a programme to take in; undefined: none given. */
  readonly programa?: 'blank' | EditorPrograma;
  /** The member's current programme was answered (a 200 without one too). */
  readonly answered?: true;
  readonly historial?: ProgramaItem[];
  readonly error?: string;
}

/** A save as the panel applies it: the programme it read back (null: none), or the failure's words with the refusal's status (null: no answer). */
type SaveOutcome = { readonly ok: true; readonly programa: EditorPrograma | null } | { readonly ok: false; readonly error: string | null; readonly status: number | null };

const canLoad = (client: ApiClient) => TokenPolicies.notEmptyNorDemo.allows(client.token);

/** The editor's words: another refusal in the server's first issue or "error", else "HTTP n"; no answer `fallback`. */
function failureText(result: ApiFailureResult, fallback: string): string | null {
  return describeFailure(result, { noAnswer: fallback, unreadable: fallback, status: (status, body) => editorErrorMessage(body) ?? httpStatusText(status) });
}

export class ProgramaEditorState extends ScreenModel {
  tab: EditorTab = 'editor';
  error: string | null = null;
  draft: ProgramaDraft;
  historial: readonly ProgramaItem[] = [];
  /** A load has given the member's programme (or told that there is none). */
  private loaded = false;
  /** The latest load failed. */
  private failed = false;

  private readonly loads = this.latestLoad();
  private readonly saves = this.singleRun();
  /** Creates whose reply was lost are read back before they are offered again. */
  private readonly creations = new ConfirmedWrites<EditorPrograma | null>();
  /** Closes a date picker still open when the panel goes. */
  private readonly closing = new AbortController();

  constructor(private readonly deps: ProgramaEditorDeps) {
    super(deps.client);
    this.own({ dispose: () => this.closing.abort() });
    this.draft = blankDraft(mondayOfWeekKey(this.now()));
  }

  get loading(): boolean {
    return this.loads.busy;
  }

  get saving(): boolean {
    return this.saves.busy;
  }

  get role(): UserRole | null {
    return this.deps.role();
  }

  /** A nutritionist works on the diet only: the weekly routines are not shown. */
  get dietOnly(): boolean {
    return can(this.role, 'planDietOnly');
  }

  /** A nutritionist with a saved programme may not change its week, objective or intensity. */
  get lockMeta(): boolean {
    return this.dietOnly && this.draft.programaId !== null;
  }

  get isUpdate(): boolean {
    return this.draft.programaId !== null;
  }

  /**
   * The member's programme failed to load and none has been shown: the blank
   * editor and the empty history would read as "no programme" (and a save
   * would add one beside theirs), so the panel shows the failure alone.
   */
  get unknown(): boolean {
    return this.failed && !this.loaded;
  }

  private now(): Date {
    return this.deps.now?.() ?? new Date();
  }

  private change(draft: Partial<ProgramaDraft>): void {
    this.draft = { ...this.draft, ...draft };
    this.changed();
  }

  /** The member's current programme, then the history. */
  load(): Promise<void> {
    return this.loadWith(undefined);
  }

  /**
   * Loads as `load` does. `saved`, the programme a save read back, is taken
   * in only when the reload gives none of its own (it failed, or its reply
   * held none), so the editor still knows what it saved and updates it next.
   */
  private async loadWith(saved: EditorPrograma | undefined): Promise<void> {
    const { socioId } = this.deps;
    const client = this.client;
    if (!canLoad(client)) return;
    this.error = null;
    await this.loads
      .run(
        (signal) => this.fetchProgramaAndHistory(client, socioId, signal),
        (outcome) => {
          const programa = outcome.programa ?? saved;
          if (programa === 'blank') this.draft = blankDraft(mondayOfWeekKey(this.now()));
          else if (programa) this.draft = applyProgramaToDraft(this.draft, programa);
          if (outcome.answered) this.loaded = true;
          this.failed = !outcome.answered && outcome.error !== undefined;
          if (outcome.historial) this.historial = outcome.historial;
          if (outcome.error !== undefined) this.error = outcome.error;
        },
      )
      .catch(() => undefined);
  }

  private async fetchProgramaAndHistory(client: ApiClient, socioId: string, signal: AbortSignal): Promise<LoadOutcome> {
    const current = await fetchCurrentPrograma(client, socioId, signal);
    if (!current.ok) return { error: failureText(current, ProgramaEditorTexts.loadFailed) ?? undefined };
    const programa = current.value === NO_PROGRAMME ? 'blank' : current.value.programa;
    const history = await fetchHistorial(client, socioId, signal);
    if (history.ok) return { programa, answered: true, historial: history.value };
    // A refused history leaves the list as it was, without a message.
    if (history.kind === 'status') return { programa, answered: true };
    return { programa, answered: true, error: history.kind === 'aborted' ? undefined : ProgramaEditorTexts.loadFailed };
  }

  /** Creates (exactly 201) or updates (exactly 200) the programme, then reloads. */
  async save(): Promise<void> {
    const { socioId } = this.deps;
    const client = this.client;
    if (!canLoad(client) || this.saving) return;
    this.error = null;
    const draft = this.draft;
    const update = draft.programaId !== null;
    const week = weekKeyForSave(draft.weekStart, this.now());
    const known = new Set(this.historial.map((p) => p.id));
    let reload: Promise<void> | undefined;
    await this.saves.run(
      async (): Promise<SaveOutcome> => {
        const send = () => savePrograma(client, socioId, draft, week);
        const result = await (update ? send() : this.creations.run({ send, check: () => checkNewPrograma(client, socioId, draft, week, known) }));
        if (result.ok) return { ok: true, programa: result.value };
        // Worded at once, so a 401 ends the login also when the panel has closed meanwhile.
        return { ok: false, error: failureText(result, ProgramaEditorTexts.saveFailed), status: result.kind === 'status' ? result.status : null };
      },
      (outcome) => {
        if (outcome.ok) {
          // Saved is decided by the status; the reload shows what the server now holds.
          this.deps.showMessage(update ? ProgramaEditorTexts.updated : ProgramaEditorTexts.created, 'success');
          reload = this.loadWith(outcome.programa ?? undefined);
          return;
        }
        if (outcome.error === null) return;
        this.error = outcome.error;
        if (outcome.status === null) this.deps.showMessage(ProgramaEditorTexts.connectionError, 'error');
        // A 401 and a 403 say why in the banner alone.
        else if (outcome.status !== 401 && outcome.status !== 403) this.deps.showMessage(ProgramaEditorTexts.saveError, 'error');
      },
    );
    await reload;
  }

  setTab(tab: EditorTab): void {
    this.tab = tab;
    this.changed();
  }

  setObjetivo(value: string): void {
    this.change({ objetivo: value });
  }

  setIntensidad(value: string): void {
    this.change({ intensidad: value });
  }

  setNotas(value: string): void {
    this.change({ notas: value });
  }

  addRutina(day: string, item: RutinaItem): void {
    this.change({ rutinasByDay: withAdded(this.draft.rutinasByDay, day, item) });
  }

  removeRutina(day: string, id: string): void {
    this.change({ rutinasByDay: withRemoved(this.draft.rutinasByDay, day, id) });
  }

  addReceta(slot: string, item: RecetaItem): void {
    this.change({ nutricion: withAdded(this.draft.nutricion, slot, item) });
  }

  removeReceta(slot: string, id: string): void {
    this.change({ nutricion: withRemoved(this.draft.nutricion, slot, id) });
  }

  /** The programme in the editor becomes a new one; the next save creates it. */
  startNewWeekDraft(): void {
    this.tab = 'editor';
    this.change({ programaId: null });
  }

  /** A saved week reopened: the next save updates it. */
  loadProgramaFromHistorial(item: ProgramaItem): void {
    this.tab = 'editor';
    this.change(draftFromHistorial(item));
  }

  /** A saved week's content as this week's new programme. */
  copyToThisWeek(item: ProgramaItem): void {
    this.tab = 'editor';
    this.change(draftCopiedTo(item, mondayOfWeekKey(this.now())));
  }

  /** Lets the user pick any day; the week becomes that day's Monday. */
  async pickWeekStart(anchor?: Element | null): Promise<void> {
    const now = this.now();
    const { first, last } = weekPickerRange(now);
    const picked = await this.deps.pickDate({
      first,
      last,
      initial: weekPickerInitial(this.draft.weekStart, now),
      accentColor: '#FF5A1F',
      label: 'Semana',
      anchor,
      signal: this.closing.signal,
    });
    if (picked !== null) this.change({ weekStart: mondayOfWeekKey(picked) });
  }
}
