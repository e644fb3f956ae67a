// The programmes screen's member list: who the signed-in user may plan for,
// as the server lists them, searched on the server.
import { describeFailure, httpStatusText, TokenPolicies, type ApiClient } from '../../core/api';
import { ChangeNotifier, LatestLoad } from '../../core/state';
import { fetchSocios, listErrorMessage } from './api';
import { SociosTexts, type SocioItem } from './socio_item';

/**
 * Both fields are absent when a failure has no text to show; the list and the error then stay as
 * they are.
 */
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

  constructor(private readonly client: ApiClient) {
    super();
  }

  get loading(): boolean {
    return this.loads.busy;
  }

  dispose(): void {
    this.loads.dispose();
  }

  /**
   * Each change of the text starts its own load, and LatestLoad lets only the newest one apply.
   */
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
    // Without a usable token nothing is sent, and the current list and error remain.
    if (!TokenPolicies.notEmptyNorDemo.allows(this.client.token)) return;
    // Only the error is cleared here: the old list stays visible during the load and after a
    // failure.
    this.error = null;
    await this.loads
      .run(
        (signal) => this.fetch(signal),
        (outcome) => {
          if (outcome.socios) this.socios = outcome.socios;
          if (outcome.error !== undefined) this.error = outcome.error;
        },
      )
      .catch(() => undefined);
  }

  private async fetch(signal: AbortSignal): Promise<ListOutcome> {
    const result = await fetchSocios(this.client, this.search, signal);
    if (result.ok) return { socios: result.value };
    // The server's own message wins over the text for the status; an unreadable reply and no
    // answer share one wording.
    const text = describeFailure(result, {
      noAnswer: SociosTexts.loadFailed,
      unreadable: SociosTexts.loadFailed,
      status: (status, body) => listErrorMessage(body) ?? httpStatusText(status),
    });
    return text === null ? {} : { error: text };
  }
}
