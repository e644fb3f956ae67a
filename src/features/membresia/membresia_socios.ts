// The one place the membership screens reach the shared member list.
import { SociosService, type Socio } from '../socios';

export type { Socio };

export const membresiaSocios = {
  /** Refreshes the list; the failure's text, or null. */
  async refresh(): Promise<string | null> {
    const result = await SociosService.instance.refresh();
    return result.ok ? null : result.error;
  },
  /** The members whose name holds the search text. */
  list(search: string): readonly Socio[] {
    return SociosService.instance.list({ search });
  },
  /** Tells of every change of the list. */
  get listenable(): SociosService {
    return SociosService.instance;
  },
};
