// The routine and nutrition pickers: each searches its catalogue on the
// server as the user types or filters, and lists the first 50 entries.
import { describeFailure, httpStatusText, TokenPolicies, type ApiClient, type ApiResult } from '../../core/api';
import { ChangeNotifier, LatestLoad } from '../../core/state';
import type { Choice } from '../../core/ui/choice';
import { HIDRATACION, OBJETIVO_OPTIONS, TIPO_OPTIONS, type RecetaItem, type TipoValue } from '../recetas';
import type { RutinaItem } from '../rutinas';
import { fetchRecetasCatalogue, fetchRutinasCatalogue } from './api';
import { vocabularyLabel } from './programa_vocabulary';

// The picker words the nutrition types its own way; the values are the nutrition content's.
const TIPO_PICKER_LABELS: Record<TipoValue, string> = { receta: 'Receta', tip: 'Tip', menu: 'Menú' };

export const TIPO_CHOICES: readonly Choice[] = TIPO_OPTIONS.map((o) => ({ value: o.value, label: TIPO_PICKER_LABELS[o.value] }));

/** The objective filter; null is "Todos". */
export const OBJETIVO_FILTER_CHOICES: readonly { value: string | null; label: string }[] = [
  { value: null, label: 'Todos' },
  ...[...OBJETIVO_OPTIONS, HIDRATACION].map((o) => ({ value: o.value, label: vocabularyLabel(o.value) })),
];

interface PickerOutcome<T> {
  readonly items?: T[];
  readonly error?: string;
}

/** What both pickers share: the search, the list, the banner and the newest-wins load. */
abstract class CatalogueState<T> extends ChangeNotifier {
  query = '';
  items: readonly T[] = [];
  error: string | null = null;
  private readonly loads = new LatestLoad(() => this.notifyListeners());

  protected constructor(
    protected readonly client: ApiClient,
    private readonly failedText: string,
  ) {
    super();
  }

  get loading(): boolean {
    return this.loads.busy;
  }

  dispose(): void {
    this.loads.dispose();
  }

  setQuery(text: string): void {
    this.query = text;
    this.notifyListeners();
    void this.load();
  }

  /** The catalogue for the search and filters as they stand. */
  protected abstract fetchItems(signal: AbortSignal): Promise<ApiResult<T[]>>;

  async load(): Promise<void> {
    if (!TokenPolicies.notEmptyNorDemo.allows(this.client.token)) return;
    this.error = null;
    await this.loads.run((signal) => this.fetch(signal), (o) => {
      if (o.items) this.items = o.items;
      if (o.error !== undefined) this.error = o.error;
    }).catch(() => undefined);
  }

  private async fetch(signal: AbortSignal): Promise<PickerOutcome<T>> {
    const result = await this.fetchItems(signal);
    if (result.ok) return { items: result.value };
    // Any status, a 401 and a 403 too, is "HTTP n"; the login is kept.
    const text = describeFailure(result, { noAnswer: this.failedText, unreadable: this.failedText, ownStatuses: [401, 403], status: (status) => httpStatusText(status) });
    return text === null ? {} : { error: text };
  }
}

export class RutinaPickerState extends CatalogueState<RutinaItem> {
  constructor(client: ApiClient) {
    super(client, 'No se pudo cargar rutinas');
  }

  protected fetchItems(signal: AbortSignal): Promise<ApiResult<RutinaItem[]>> {
    return fetchRutinasCatalogue(this.client, this.query, signal);
  }
}

export class RecetaPickerState extends CatalogueState<RecetaItem> {
  tipo = 'receta';
  objetivo: string | null = null;

  constructor(client: ApiClient) {
    super(client, 'No se pudo cargar contenido');
  }

  /** A tip is always about hydration; the other types start from "Todos". */
  setTipo(tipo: string): void {
    this.tipo = tipo;
    this.objetivo = tipo === 'tip' ? HIDRATACION.value : null;
    this.notifyListeners();
    void this.load();
  }

  setObjetivo(objetivo: string | null): void {
    this.objetivo = objetivo;
    this.notifyListeners();
    void this.load();
  }

  protected fetchItems(signal: AbortSignal): Promise<ApiResult<RecetaItem[]>> {
    return fetchRecetasCatalogue(this.client, this.query, this.tipo, this.objetivo, signal);
  }
}
