// The routine and nutrition pickers: each searches its catalogue on the
// server as the user types or filters, and lists the first 50 entries.
import { httpStatusText, TokenPolicies, withQuery, type ApiClient } from '../../core/api';
import { asList, isObject, parseJson, type JsonObject } from '../../core/json';
import { ChangeNotifier, LatestLoad } from '../../core/state';
import { HIDRATACION, OBJETIVO_OPTIONS, TIPO_OPTIONS, type TipoValue } from '../recetas';
import { readRecetaItem, readRutinaItem, vocabularyLabel, type Choice, type RecetaItem, type RutinaItem } from './programa_record';

// The picker words the nutrition types its own way; the values are the nutrition content's.
const TIPO_PICKER_LABELS: Record<TipoValue, string> = { receta: 'Receta', tip: 'Tip', menu: 'Menú' };

export const TIPO_CHOICES: readonly Choice[] = TIPO_OPTIONS.map((o) => ({ value: o.value, label: TIPO_PICKER_LABELS[o.value] }));

/** The objective filter; null is "Todos". */
export const OBJETIVO_FILTER_CHOICES: readonly { value: string | null; label: string }[] = [
  { value: null, label: 'Todos' },
  ...[...OBJETIVO_OPTIONS, HIDRATACION].map((o) => ({ value: o.value, label: vocabularyLabel(o.value) })),
];

/** Entries of a catalogue reply: "items" objects in order; any other body lists nothing. */
export function readCatalogue<T>(body: unknown, read: (obj: JsonObject) => T): T[] {
  const items = isObject(body) ? asList(body.items) : undefined;
  return (items ?? []).filter(isObject).map(read);
}

const searchParam = (query: string) => (query.trim() === '' ? undefined : query.trim());

export function rutinasPickerPath(query: string): string {
  return withQuery('/routines', [
    ['limit', '50'],
    ['offset', '0'],
    ['search', searchParam(query)],
  ]);
}

export function recetasPickerPath(query: string, tipo: string, objetivo: string | null): string {
  return withQuery('/recetas', [
    ['limit', '50'],
    ['offset', '0'],
    ['tipo', tipo],
    ['search', searchParam(query)],
    ['objetivo', objetivo ?? undefined],
  ]);
}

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
    private readonly read: (obj: JsonObject) => T,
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

  protected abstract path(): string;

  async load(): Promise<void> {
    if (!TokenPolicies.notEmptyNorDemo.allows(this.client.token)) return;
    this.error = null;
    await this.loads.run((signal) => this.fetch(this.path(), signal), (o) => {
      if (o.items) this.items = o.items;
      if (o.error !== undefined) this.error = o.error;
    }).catch(() => undefined);
  }

  private async fetch(p: string, signal: AbortSignal): Promise<PickerOutcome<T>> {
    const result = await this.client.send({ path: p, signal });
    if (result.ok) {
      const body = parseJson(result.body);
      return body === undefined ? { error: this.failedText } : { items: readCatalogue(body, this.read) };
    }
    return { error: result.kind === 'status' ? httpStatusText(result.status) : this.failedText };
  }
}

export class RutinaPickerState extends CatalogueState<RutinaItem> {
  constructor(client: ApiClient) {
    super(client, 'No se pudo cargar rutinas', readRutinaItem);
  }

  protected path(): string {
    return rutinasPickerPath(this.query);
  }
}

export class RecetaPickerState extends CatalogueState<RecetaItem> {
  tipo = 'receta';
  objetivo: string | null = null;

  constructor(client: ApiClient) {
    super(client, 'No se pudo cargar contenido', readRecetaItem);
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

  protected path(): string {
    return recetasPickerPath(this.query, this.tipo, this.objetivo);
  }
}
