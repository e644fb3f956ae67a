// What the home dashboard shows for each role: the cards, the hero's
// figures and featured chart, the headline, the quick actions and the texts
// of the identity and date lines. Pure functions of the role and figures.
import type { UserRole } from '../../core/auth/app_user';
import { canOpen } from '../../core/routing/screens';
import { pad2 } from '../../core/dates';
import { paths } from '../../core/routing/paths';
import { AppColors } from '../../core/theme/app_theme';
import type { IconName } from '../../core/ui/icons';
import { NO_FIGURE, type HomeFigures } from './home_figures';

/**
 * 'none' marks a card without a series; the chart component then shows placeholder bars instead of
 * a canvas.
 */
export type ChartKind = 'none' | 'bars' | 'line';
export type DashboardTone = 'orange' | 'red';

export interface DashboardChart {
  readonly kind: ChartKind;
  readonly values: readonly number[];
}

/**
 * One card, ready to show: the value is already formatted text, and NO_FIGURE stands in it when
 * there is no number. The hero selection compares against that exact text, so a card without a
 * figure must use the constant.
 */
export interface DashboardItem {
  readonly title: string;
  readonly value: string;
  readonly subtitle: string;
  readonly icon: IconName;
  readonly tone: DashboardTone;
  readonly chart: DashboardChart;
  /** null: a reference card, which cannot be tapped. */
  readonly route: string | null;
}

export interface ActionItem {
  readonly label: string;
  readonly icon: IconName;
  readonly route: string;
}

/**
 * Shared by every card without a series. Kind 'none' goes with an empty list, so checking the kind
 * is enough to know there is nothing to draw.
 */
export const NO_CHART: DashboardChart = { kind: 'none', values: [] };

export function toneColor(tone: DashboardTone): string {
  return tone === 'red' ? AppColors.red : AppColors.orange;
}

/**
 * Falls back to NO_CHART for an empty series, whatever kind was asked for: chart('bars', []) has
 * kind 'none', while chart('line', [1, 2]) keeps 'line'. heroChartItemFor relies on this to pass
 * over cards whose series has not loaded.
 */
function chart(kind: ChartKind, values: readonly number[]): DashboardChart {
  return values.length === 0 ? NO_CHART : { kind, values };
}

/**
 * The order of the fields matters: title, value and subtitle are all strings, so swapping two of
 * them still compiles and shows the wrong text.
 */
type Row = [title: string, value: string, subtitle: string, icon: IconName, tone: DashboardTone, chart: DashboardChart, route: string | null];

function rows(list: Row[]): DashboardItem[] {
  // The chart is bound as c so that it does not hide the chart function above.
  return list.map(([title, value, subtitle, icon, tone, c, route]) => ({ title, value, subtitle, icon, tone, chart: c, route }));
}

/** The role's cards, in order. A route the role may not open becomes a reference card. */
export function cardsForRole(role: UserRole, f: HomeFigures): DashboardItem[] {
  // The card stays in its place and loses just its route, so a change in access rights never
  // shifts the order. The spread makes a new object; cards already without a route pass through as
  // they are.
  return rawCards(role, f).map((c) => (c.route !== null && !canOpen(role, c.route) ? { ...c, route: null } : c));
}

/**
 * Lists each role's cards before access is checked; cardsForRole is the way in for callers. The
 * switch has no default, and every role returns from its own case.
 */
function rawCards(role: UserRole, f: HomeFigures): DashboardItem[] {
  const none = NO_FIGURE;
  switch (role) {
    case 'admin':
      return rows([
        ['Altas', f.altasHoy, 'Nuevos registros del día', 'personAdd', 'orange', chart('bars', f.altasUltimosDias), paths.altas],
        ['Socios', f.total, 'Base total de socios', 'group', 'red', chart('line', f.altasUltimosMeses), paths.socios],
        ['Asistencia', f.asistenciasHoy, 'Accesos registrados hoy', 'qrScanner', 'orange', chart('bars', f.asistenciasUltimosDias), paths.asistencia],
        ['Membresias', f.activas, 'Cuentas con vigencia activa', 'cardMembership', 'orange', chart('bars', f.activasUltimosMeses), paths.membresia],
        ['Ingresos', f.ingresosMes, 'Flujo del mes actual', 'payments', 'red', chart('line', f.ingresosUltimosMeses), paths.dashboardFinanzas],
      ]);
    case 'staff':
      // Cobros and Membresias both lead to the membership screen; they differ in figure and
      // series, monthly income against active memberships.
      return rows([
        ['Altas', f.altasHoy, 'Movimientos de registro', 'personAdd', 'orange', chart('bars', f.altasUltimosDias), paths.altas],
        ['Socios', f.total, 'Padrón general del gimnasio', 'group', 'red', chart('line', f.altasUltimosMeses), paths.socios],
        ['Cobros', f.ingresosMes, 'Ingresos confirmados del mes', 'card', 'red', chart('line', f.ingresosUltimosMeses), paths.membresia],
        ['Asistencia', f.asistenciasHoy, 'Accesos registrados hoy', 'qrScanner', 'orange', chart('bars', f.asistenciasUltimosDias), paths.asistencia],
        ['Membresias', f.activas, 'Socios con acceso vigente', 'cardMembership', 'red', chart('bars', f.activasUltimosMeses), paths.membresia],
      ]);
    case 'entrenador':
      // Just the members count comes from the figures. The other cards hold NO_FIGURE, so the hero
      // shows Socios alone once the count has loaded.
      return rows([
        ['Socios', f.total, 'Base general para seguimiento', 'group', 'orange', NO_CHART, paths.socios],
        ['Asignados', none, 'Socios bajo seguimiento activo', 'groupWork', 'red', NO_CHART, null],
        ['Rutinas', none, 'Programación y biblioteca', 'playCircle', 'orange', NO_CHART, paths.rutinas],
        ['Perfil', none, 'Sesión, ajustes y datos personales', 'personOutlined', 'red', NO_CHART, paths.perfil],
      ]);
    case 'socio':
    case 'socioExterno': {
      // Both member roles share these rows; the flag changes just the subtitle and icon of the
      // attendance card, which has no route for either.
      const external = role === 'socioExterno';
      return rows([
        ['Rutinas', none, 'Biblioteca de entrenamiento', 'playCircle', 'orange', NO_CHART, paths.rutinas],
        [
          'Asistencia',
          none,
          external ? 'No disponible para este tipo de usuario' : 'Historial de acceso y calendario',
          external ? 'eventBusy' : 'event',
          'red',
          NO_CHART,
          null,
        ],
        ['Membresia', none, 'Estado actual y vigencia', 'cardMembership', 'orange', NO_CHART, paths.membresia],
        ['Perfil', none, 'Cuenta, datos y ajustes', 'personOutlined', 'red', NO_CHART, paths.perfil],
      ]);
    }
    case 'nutriologo':
      // No row reads the figures, so the hero for this role is the first three cards: Socios,
      // Programas and Recetas.
      return rows([
        ['Socios', none, 'Seguimiento de pacientes', 'group', 'orange', NO_CHART, paths.socios],
        ['Programas', none, 'Dietas por semana', 'assignment', 'red', NO_CHART, paths.programas],
        ['Recetas', none, 'Biblioteca saludable y guías', 'menuBook', 'orange', NO_CHART, paths.recetas],
        ['Perfil', none, 'Sesión y configuración personal', 'personOutlined', 'red', NO_CHART, paths.perfil],
      ]);
  }
}

/** Up to three cards with a figure (all cards when none has one), in card order. */
export function heroItemsFor(cards: readonly DashboardItem[]): DashboardItem[] {
  // A value of '0' counts as a figure; just the NO_FIGURE text is left out.
  const withValue = cards.filter((c) => c.value !== NO_FIGURE);
  // The fallback applies only when no card has a figure. If two cards have one, the hero holds two
  // and is not topped up to three.
  return (withValue.length > 0 ? withValue : cards).slice(0, 3);
}

/** The first hero item with a chart, else the first hero item. */
export function heroChartItemFor(heroItems: readonly DashboardItem[]): DashboardItem | undefined {
  // An empty list gives undefined, which heroAccent accepts.
  return heroItems.find((c) => c.chart.kind !== 'none') ?? heroItems[0];
}

/**
 * Orange is also the answer when there is no item, so the hero has an accent even without cards.
 */
export function heroAccent(item: DashboardItem | undefined): string {
  return item?.tone === 'red' ? AppColors.red : AppColors.orange;
}

const a = (label: string, icon: IconName, route: string): ActionItem => ({ label, icon, route });

/**
 * One list for both member roles, so an edit here changes the actions of socio and socioExterno
 * together.
 */
const MEMBER_ACTIONS: readonly ActionItem[] = [
  a('Mi Programa', 'assignment', paths.miPrograma),
  a('Rutinas', 'playCircle', paths.rutinas),
  a('Membresia', 'cardMembership', paths.membresia),
  a('Perfil', 'person', paths.perfil),
  a('Notificaciones', 'notifications', paths.notificaciones),
];

/**
 * Keyed by UserRole, so adding a role fails to compile until it has a headline and actions here.
 * The order of the actions is the order in which they are offered.
 */
const HERO: Record<UserRole, { readonly headline: string; readonly actions: readonly ActionItem[] }> = {
  admin: {
    headline: 'Control total del gimnasio',
    actions: [
      a('Asistencia', 'qrScanner', paths.asistencia),
      a('Programas', 'assignment', paths.programas),
      a('Recetas', 'menuBook', paths.recetas),
      a('Altas', 'personAdd', paths.altas),
      a('Socios', 'group', paths.socios),
      a('Membresias', 'cardMembership', paths.membresia),
      a('Dashboard', 'insights', paths.dashboardFinanzas),
      a('Notificaciones', 'notifications', paths.notificaciones),
    ],
  },
  entrenador: {
    headline: 'Rendimiento y seguimiento',
    actions: [a('Rutinas', 'playCircle', paths.rutinas), a('Socios', 'group', paths.socios), a('Programas', 'assignment', paths.programas), a('Perfil', 'person', paths.perfil)],
  },
  staff: {
    headline: 'Operación del día',
    actions: [a('Asistencia', 'qrScanner', paths.asistencia), a('Altas', 'personAdd', paths.altas), a('Cobros', 'payments', paths.membresia)],
  },
  socio: { headline: 'Tu dashboard fitness', actions: MEMBER_ACTIONS },
  socioExterno: { headline: 'Tu centro de entrenamiento', actions: MEMBER_ACTIONS },
  nutriologo: {
    headline: 'Panel nutricional',
    actions: [a('Recetas', 'menuBook', paths.recetas), a('Socios', 'group', paths.socios), a('Programas', 'assignment', paths.programas), a('Perfil', 'person', paths.perfil)],
  },
};

export function headlineFor(role: UserRole): string {
  return HERO[role].headline;
}

/** The role's quick actions, leaving out any the role may not open. */
export function actionsFor(role: UserRole): ActionItem[] {
  // filter returns a new array, so a caller that sorts or changes the result leaves the shared
  // table as it was.
  return HERO[role].actions.filter((action) => canOpen(role, action.route));
}

/**
 * Indexed by getMonth(), which counts from 0, so 'ene' must stay first.
 */
const MONTHS = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'];

/** "Hoy - 05 mar", from the device's local date. */
export function dateLine(now: Date): string {
  return `Hoy - ${pad2(now.getDate())} ${MONTHS[now.getMonth()]}`;
}

const ROLE_LABELS: Record<UserRole, string> = {
  admin: 'Administrador',
  entrenador: 'Entrenador',
  staff: 'Staff',
  socio: 'Socio',
  socioExterno: 'Socio Externo',
  nutriologo: 'Nutriólogo',
};

export function roleLabel(role: UserRole): string {
  return ROLE_LABELS[role];
}

/** "e-mail  |  Role", or the role label alone when nobody is signed in. */
export function identityLine(email: string | null | undefined, role: UserRole): string {
  // An empty e-mail is treated like null: the label stands alone, with no stray separator in
  // front.
  return email ? `${email}  |  ${roleLabel(role)}` : roleLabel(role);
}
