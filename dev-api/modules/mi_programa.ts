// A member's programme of the current week, as the member reads it.
import type { Router } from '../core/router';
import { json } from '../core/router';
import { fail, MEMBER_ROLES, requireRole } from '../core/guards';
import { currentProgramaOf, programaJson } from './programas';
import { refuseExpiredMember } from './rutinas';

export function registerMiPrograma(router: Router): void {
  router.get('/me/programa/actual', (ctx) => {
    const user = requireRole(ctx, MEMBER_ROLES);
    refuseExpiredMember(ctx);
    const socio = ctx.db.socioOfUser(user.id);
    // A user without a socio record leaves `p` undefined just as a socio without a current
    // programme does, so both answer 404. `fail` does not return, so `programaJson` below always
    // gets a programme.
    const p = socio && currentProgramaOf(ctx.db, socio.id);
    if (!p) fail(404, 'not_found');
    return json(200, { programa: programaJson(p) });
  });
}
