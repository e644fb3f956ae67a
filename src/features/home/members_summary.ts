// The home screen's one use of the members service: the club's summary.
// Its failure text stays in the service; the home shows no error.
import { SociosService } from '../socios/socios_service';
import type { MembersSummary } from './home_figures';

export async function fetchMembersSummary(): Promise<MembersSummary | null> {
  const summary = await SociosService.instance.summary();
  return summary ?? null;
}
