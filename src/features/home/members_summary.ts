// The home screen's one use of the members service: the club's summary.
// A failure leaves the figures as they are; the home shows no error.
import { SociosService } from '../socios';
import type { MembersSummary } from './home_figures';

export async function fetchMembersSummary(): Promise<MembersSummary | null> {
  const result = await SociosService.instance.summary();
  return result.ok ? result.value : null;
}
