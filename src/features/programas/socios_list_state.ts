// The programmes screen's member list: who the signed-in user may plan for,
// as the server lists them, searched on the server.
import { describeResult, httpStatusText, TokenPolicies, type ApiClient, type FailureTexts } from '../../core/api';
import { ScreenModel } from '../../core/state';
import { fetchSocios, listErrorMessage } from './api';
import { ProgramaSociosTexts, type SocioItem } from './socio_item';

/** The list's words: a refusal's "message" or "error", else "HTTP n". */
const LIST_FAILURE: FailureTexts = {
  noAnswer: ProgramaSociosTexts.loadFailed,
  unreadable: ProgramaSociosTexts.loadFailed,
  status: (status, body) => listErrorMessage(body) ?? httpStatusText(status),
};

export class SociosListState extends ScreenModel {
  search = '';
  socios: readonly SocioItem[] = [];
  error: string | null = null;
  selected: SocioItem | null = null;
  /** The list failed to load and none has been shown: no "no members" either. */
  unknown = false;
  private loaded = false;
  // Only the newest search's reply and busy flag apply.
  private readonly loads = this.latestLoad();

  /** `client` is the screen's, lent: its programme panels and pickers use it too. */
  constructor(client: ApiClient) {
    super(client);
  }

  get loading(): boolean {
    return this.loads.busy;
  }

  setSearch(text: string): void {
    this.search = text;
    this.changed();
    void this.load();
  }

  select(socio: SocioItem): void {
    this.selected = socio;
    this.changed();
  }

  async load(): Promise<void> {
    if (!TokenPolicies.notEmptyNorDemo.allows(this.client.token)) return;
    this.error = null;
    await this.loads
      .run(
        async (signal) => describeResult(await fetchSocios(this.client, this.search, signal), LIST_FAILURE),
        (outcome) => {
          if (outcome.ok) {
            this.socios = outcome.value;
            this.loaded = true;
            this.unknown = false;
          } else if (outcome.error !== null) {
            this.error = outcome.error;
            this.unknown = !this.loaded;
          }
        },
      )
      .catch(() => undefined);
  }
}
