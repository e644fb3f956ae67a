// A member's programme of the current week, as the member reads it.
import type { Router } from '../core/router';
import { json } from '../core/router';
import { fail, MEMBER_ROLES, requireRole } from '../core/guards';
import { programasStore, type ProgramaRecord } from './programas';
import { refuseExpiredMember } from './rutinas';

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The local Monday of the week holding `d`, "YYYY-MM-DD". */
function mondayOf(d: Date): string {
  const m = new Date(d.getFullYear(), d.getMonth(), d.getDate() - ((d.getDay() + 6) % 7));
  return `${m.getFullYear()}-${pad(m.getMonth() + 1)}-${pad(m.getDate())}`;
}

function programaJson(p: ProgramaRecord): Record<string, unknown> {
  return {
    id: p.id,
    socioId: p.socioId,
    weekStart: p.weekStart,
    objetivo: p.objetivo,
    intensidad: p.intensidad,
    notas: p.notas,
    rutinasByDay: p.rutinasByDay,
    nutricion: p.nutricion,
  };
}

export function registerMiPrograma(router: Router): void {
  router.get('/me/programa/actual', (ctx) => {
    const user = requireRole(ctx, MEMBER_ROLES);
    refuseExpiredMember(ctx);
    const socio = ctx.db.socioOfUser(user.id);
    const week = mondayOf(ctx.db.now());
    const p = socio && programasStore.of(ctx.db).programas.find((x) => x.socioId === socio.id && x.weekStart === week);
    if (!p) fail(404, 'not_found');
    return json(200, { programa: programaJson(p) });
  });
}
