// One load of the home figures: the club's dashboard for administrators and
// staff, the socios' summary when that is not available or for the other
// staff roles, nothing for members. Failures show nothing; the figures of
// the last good load stay.
import type { ApiClient } from '../../core/api';
import { TokenPolicies } from '../../core/api';
import type { UserRole } from '../../core/auth/app_user';
import { SociosService, type SociosSummary } from '../socios';
import { applySummary, readDashboardReply, type HomeFigures } from './home_figures';

export const DASHBOARD_PATH = '/dashboard/admin';

const DASHBOARD_ROLES: readonly UserRole[] = ['admin', 'staff'];
const SUMMARY_ROLES: readonly UserRole[] = ['admin', 'staff', 'entrenador', 'nutriologo'];

/** How the figures change: null when they stay as they are. */
export type FiguresUpdate = ((previous: HomeFigures) => HomeFigures) | null;

export interface HomeLoadDeps {
  client: ApiClient;
  role: UserRole;
  /** The socios' summary, or null (it sends nothing without a usable token). */
  summary(): Promise<SociosSummary | null>;
  signal?: AbortSignal;
}

/** The dashboard reply, read over the figures shown when it is applied; a reply it refuses changes nothing. */
function readDashboardUpdate(json: unknown): (previous: HomeFigures) => HomeFigures {
  return (previous) => {
    const reading = readDashboardReply(json, previous);
    return reading.kind === 'read' ? reading.figures : previous;
  };
}

export async function loadHomeFigures(deps: HomeLoadDeps): Promise<FiguresUpdate> {
  const { client, role } = deps;
  if (DASHBOARD_ROLES.includes(role)) {
    const result = await client.read({ path: DASHBOARD_PATH, tokenPolicy: TokenPolicies.notEmptyNorDemo, signal: deps.signal }, readDashboardUpdate);
    if (result.ok) return result.value;
    // Only a status (401 and 403 included) or no usable token leads to the summary;
    // no answer at all, or a body that is not JSON, leaves everything as it is.
    if (result.kind !== 'status' && result.kind !== 'skipped') return null;
  }
  if (!SUMMARY_ROLES.includes(role)) return null;
  const summary = await deps.summary();
  return summary === null ? null : (previous) => applySummary(previous, summary);
}

/** The club's summary from the socios service; a failure leaves the figures as they are. */
export async function fetchSociosSummary(): Promise<SociosSummary | null> {
  const result = await SociosService.instance.summary();
  return result.ok ? result.value : null;
}
