// The routine and nutrition pickers: each searches its catalogue on the
// server as the user types or filters, and lists the first 50 entries.
import { describeResult, httpStatusText, TokenPolicies, type ApiClient, type ApiResult } from '../../core/api';
import { ScreenModel } from '../../core/state';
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

/** What both pickers share: the search, the list, the banner and the newest-wins load. */
abstract class CatalogueState<T> extends ScreenModel {
  query = '';
  items: readonly T[] = [];
  error: string | null = null;
  private readonly loads = this.latestLoad();

  /** `client` is the programmes screen's, lent. */
  protected constructor(
    client: ApiClient,
    private readonly failedText: string,
  ) {
    super(client);
  }

  get loading(): boolean {
    return this.loads.busy;
  }

  setQuery(text: string): void {
    this.query = text;
    this.changed();
    void this.load();
  }

  /** The catalogue for the search and filters as they stand. */
  protected abstract fetchItems(signal: AbortSignal): Promise<ApiResult<T[]>>;

  async load(): Promise<void> {
    if (!TokenPolicies.notEmptyNorDemo.allows(this.client.token)) return;
    this.error = null;
    // Any status, a 401 and a 403 too, is "HTTP n"; the login is kept.
    const texts = { noAnswer: this.failedText, unreadable: this.failedText, ownStatuses: [401, 403], status: (status: number) => httpStatusText(status) };
    await this.loads.run(async (signal) => describeResult(await this.fetchItems(signal), texts), (o) => {
      if (o.ok) this.items = o.value;
      else if (o.error !== null) this.error = o.error;
    }).catch(() => undefined);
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
    this.changed();
    void this.load();
  }

  setObjetivo(objetivo: string | null): void {
    this.objetivo = objetivo;
    this.changed();
    void this.load();
  }

  protected fetchItems(signal: AbortSignal): Promise<ApiResult<RecetaItem[]>> {
    return fetchRecetasCatalogue(this.client, this.query, this.tipo, this.objetivo, signal);
  }
}
