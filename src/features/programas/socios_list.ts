// The programmes screen's member list: who the signed-in user may plan for,
// as the server lists them, searched on the server.
import { ApiTexts, httpStatusText, TokenPolicies, withQuery, type ApiClient } from '../../core/api';
import { can } from '../../core/auth/permissions';
import type { UserRole } from '../../core/auth/app_user';
import { asList, isObject, parseJson } from '../../core/json';
import { ChangeNotifier, LatestLoad } from '../../core/state';
import { listErrorMessage } from './error_texts';
import { textRule } from './programa_record';

export interface SocioItem {
  /** The member's id as text; it names the member in the programme paths. */
  readonly id: string;
  readonly nombre: string;
  readonly email: string | null;
}

export const SociosTexts = {
  loadFailed: 'No se pudo cargar socios',
  emptyAssigned: 'No tienes socios asignados',
  emptyOthers: 'No hay socios disponibles',
} as const;

/**
 * The "/me/socios" reply. An element without "id" or "nombre" is skipped;
 * an "email" that is neither a text nor null makes the whole reply unreadable.
 */
export function readSocios(body: unknown): SocioItem[] | undefined {
  const items = isObject(body) ? (asList(body.items) ?? []) : [];
  const out: SocioItem[] = [];
  for (const item of items) {
    if (!isObject(item)) continue;
    if (item.id === undefined || item.id === null || item.nombre === undefined || item.nombre === null) continue;
    const email = item.email;
    if (email !== undefined && email !== null && typeof email !== 'string') return undefined;
    out.push({
      id: textRule(item.id),
      nombre: textRule(item.nombre),
      email: typeof email === 'string' && email.trim() !== '' ? email : null,
    });
  }
  return out;
}

/** The first letters of the first two words, in capitals; "??" for no word. */
export function initials(name: string): string {
  const words = name.trim().split(/\s+/).filter((w) => w !== '');
  if (words.length === 0) return '??';
  return words
    .slice(0, 2)
    .map((w) => String.fromCodePoint(w.codePointAt(0)!).toUpperCase())
    .join('');
}

export function sociosEmptyText(role: UserRole | null): string {
  return can(role, 'planAssignedMembersOnly') ? SociosTexts.emptyAssigned : SociosTexts.emptyOthers;
}

export function sociosPath(search: string): string {
  const q = search.trim();
  return withQuery('/me/socios', [
    ['limit', '50'],
    ['offset', '0'],
    ['search', q === '' ? undefined : q],
  ]);
}

interface ListOutcome {
  readonly socios?: SocioItem[];
  readonly error?: string;
}

export class SociosListState extends ChangeNotifier {
  search = '';
  socios: readonly SocioItem[] = [];
  error: string | null = null;
  selected: SocioItem | null = null;
  // Only the newest search's reply and busy flag apply.
  private readonly loads = new LatestLoad(() => this.notifyListeners());

  constructor(
    private readonly client: ApiClient,
    private readonly forceReLogin: () => void,
  ) {
    super();
  }

  get loading(): boolean {
    return this.loads.busy;
  }

  dispose(): void {
    this.loads.dispose();
  }

  setSearch(text: string): void {
    this.search = text;
    this.notifyListeners();
    void this.load();
  }

  select(socio: SocioItem): void {
    this.selected = socio;
    this.notifyListeners();
  }

  async load(): Promise<void> {
    if (!TokenPolicies.notEmptyNorDemo.allows(this.client.token)) return;
    this.error = null;
    await this.loads
      .run(
        (signal) => this.fetch(sociosPath(this.search), signal),
        (outcome) => {
          if (outcome.socios) this.socios = outcome.socios;
          if (outcome.error !== undefined) this.error = outcome.error;
        },
      )
      .catch(() => undefined);
  }

  private async fetch(p: string, signal: AbortSignal): Promise<ListOutcome> {
    const result = await this.client.send({ path: p, signal });
    if (result.ok) {
      const body = parseJson(result.body);
      const socios = body === undefined ? undefined : readSocios(body);
      return socios ? { socios } : { error: SociosTexts.loadFailed };
    }
    if (result.kind !== 'status') return { error: SociosTexts.loadFailed };
    if (result.status === 401) {
      this.forceReLogin();
      return { error: ApiTexts.sessionExpired };
    }
    if (result.status === 403) return { error: ApiTexts.noPermission };
    return { error: listErrorMessage(result.body) ?? httpStatusText(result.status) };
  }
}
