/*
 * Runs the role tables as plain functions, without rendering anything. Cards are built from the
 * blank figures or from a filled fixture, then passed on to the hero selection, and the results
 * are compared with literal titles, values and colours. Routes are checked through canOpen, so the
 * tables are held to the same access rule the code itself consults.
 */
import { describe, expect, it } from 'vitest';
import { ALL_ROLES } from '../../core/auth/app_user';
import { canOpen } from '../../core/routing/screens';
import { INITIAL_FIGURES, type HomeFigures } from './home_figures';
import { actionsFor, cardsForRole, dateLine, headlineFor, heroAccent, heroChartItemFor, heroItemsFor, identityLine, roleLabel } from './home_tables';

/**
 * Altas has a figure but an empty daily series, while Socios has both a figure and a series. The
 * hero tests rely on this difference to tell "has a figure" from "has a chart".
 */
const ADMIN_FIGURES: HomeFigures = {
  ...INITIAL_FIGURES,
  total: '120',
  altasHoy: '3',
  asistenciasHoy: '7',
  ingresosMes: '$1,235',
  activas: '9',
  altasUltimosDias: [],
  altasUltimosMeses: [1, 2],
  asistenciasUltimosDias: [4, 5],
};

describe('cards per role', () => {
  it.each([
    ['admin', ['Altas', 'Socios', 'Asistencia', 'Membresias', 'Ingresos']],
    ['staff', ['Altas', 'Socios', 'Cobros', 'Asistencia', 'Membresias']],
    ['entrenador', ['Socios', 'Asignados', 'Rutinas', 'Perfil']],
    ['socio', ['Rutinas', 'Asistencia', 'Membresia', 'Perfil']],
    ['socioExterno', ['Rutinas', 'Asistencia', 'Membresia', 'Perfil']],
    ['nutriologo', ['Socios', 'Programas', 'Recetas', 'Perfil']],
  ] as const)('%s has its cards in order, every route one the role may open', (role, titles) => {
    const cards = cardsForRole(role, INITIAL_FIGURES);
    expect(cards.map((c) => c.title)).toEqual(titles);
    // Reference cards carry a null route, so there is no screen to ask canOpen about.
    for (const c of cards) if (c.route !== null) expect(canOpen(role, c.route)).toBe(true);
  });

  it('members and trainers have reference cards; external members are told attendance is not for them', () => {
    // Index 1 is the attendance card in both member lists. toMatchObject compares just the fields
    // named here.
    expect(cardsForRole('socio', INITIAL_FIGURES)[1]).toMatchObject({ route: null, subtitle: 'Historial de acceso y calendario', icon: 'event' });
    expect(cardsForRole('socioExterno', INITIAL_FIGURES)[1]).toMatchObject({ route: null, subtitle: 'No disponible para este tipo de usuario', icon: 'eventBusy' });
    expect(cardsForRole('entrenador', INITIAL_FIGURES)[1]).toMatchObject({ title: 'Asignados', route: null });
  });

  it('a trainer sees only the members count; a nutritionist sees no figure', () => {
    // altasHoy is filled too, to show that a loaded figure stays out of cards that don't use it.
    const f = { ...INITIAL_FIGURES, total: '120', altasHoy: '3' };
    expect(cardsForRole('entrenador', f).map((c) => c.value)).toEqual(['120', '--', '--', '--']);
    expect(cardsForRole('nutriologo', f).map((c) => c.value)).toEqual(['--', '--', '--', '--']);
  });

  it('an empty series gives no chart', () => {
    const cards = cardsForRole('admin', ADMIN_FIGURES);
    // The admin row asks for 'bars', but the empty daily series turns it into the 'none' chart.
    expect(cards[0].chart).toEqual({ kind: 'none', values: [] });
    expect(cards[1].chart).toEqual({ kind: 'line', values: [1, 2] });
  });
});

describe('hero', () => {
  it('features the first three cards with a figure and the first of them with a chart', () => {
    const hero = heroItemsFor(cardsForRole('admin', ADMIN_FIGURES));
    expect(hero.map((c) => c.title)).toEqual(['Altas', 'Socios', 'Asistencia']);
    // Altas comes first in the hero but has no series, so the choice moves on to Socios, whose red
    // tone gives the accent below.
    const featured = heroChartItemFor(hero);
    expect(featured?.title).toBe('Socios');
    expect(heroAccent(featured)).toBe('#FF1744');
  });

  it('with no figures, the first three cards and the first of them', () => {
    // Member cards hold no figure whatever has loaded, so this takes the fallback to the plain
    // first three.
    const hero = heroItemsFor(cardsForRole('socio', INITIAL_FIGURES));
    expect(hero.map((c) => c.title)).toEqual(['Rutinas', 'Asistencia', 'Membresia']);
    expect(heroChartItemFor(hero)?.title).toBe('Rutinas');
    expect(heroAccent(heroChartItemFor(hero))).toBe('#FF5A1F');
    expect(heroItemsFor(cardsForRole('nutriologo', INITIAL_FIGURES)).map((c) => c.title)).toEqual(['Socios', 'Programas', 'Recetas']);
  });
});

describe('quick actions and texts', () => {
  it('every role is offered only actions it may open', () => {
    for (const role of ALL_ROLES) for (const a of actionsFor(role)) expect(canOpen(role, a.route)).toBe(true);
    // All eight admin entries come through, so the access filter drops none of them.
    expect(actionsFor('admin').map((a) => a.label)).toEqual(['Asistencia', 'Programas', 'Recetas', 'Altas', 'Socios', 'Membresias', 'Dashboard', 'Notificaciones']);
    expect(actionsFor('staff').map((a) => [a.label, a.route])).toEqual([
      ['Asistencia', '/app/asistencia'],
      ['Altas', '/app/altas'],
      ['Cobros', '/app/membresia'],
    ]);
    expect(actionsFor('socioExterno')).toEqual(actionsFor('socio'));
    expect(headlineFor('socioExterno')).toBe('Tu centro de entrenamiento');
  });

  it('date line, role label and identity line', () => {
    // Date months count from 0: 2 is March and 11 is December. The day 5 is padded to "05".
    expect(dateLine(new Date(2025, 2, 5))).toBe('Hoy - 05 mar');
    expect(dateLine(new Date(2025, 11, 28))).toBe('Hoy - 28 dic');
    expect(roleLabel('nutriologo')).toBe('Nutriólogo');
    expect(identityLine('a@b.c', 'socioExterno')).toBe('a@b.c  |  Socio Externo');
    expect(identityLine(null, 'socio')).toBe('Socio');
  });
});
