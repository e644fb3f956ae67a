/*
 * Renders the records panel with fixed props and checks what a reader sees in each of its states:
 * no member, no records, a list of records, and loading. Texts and roles are used to find the
 * elements, so the tests do not depend on class names.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import type { Socio } from '../socios';
import { AsistenciasPanel } from './asistencias_panel';
import { sampleSocio } from '../../test/socio_fixture';

const socio: Socio = sampleSocio({ nombre: 'Ana María', pesoKg: 61.5, estaturaCm: 165, objetivo: 'Fuerza' });

// Must run before the first render with records, since that one draws the charts.
beforeAll(() => {
  // jsdom draws nothing on canvases; the panel must not mind.
  HTMLCanvasElement.prototype.getContext = (() => null) as typeof HTMLCanvasElement.prototype.getContext;
});

describe('records panel', () => {
  it('asks for a member when none is selected', () => {
    render(<AsistenciasPanel socio={null} error={null} loading={false} asistencias={[]} />);
    expect(screen.getByText('Selecciona un miembro')).toBeTruthy();
  });

  it('shows the error above the empty state of a member without records', () => {
    render(<AsistenciasPanel socio={socio} error="No disponible en modo local." loading={false} asistencias={[]} />);
    expect(screen.getByText('0 checks')).toBeTruthy();
    // The initials of "Ana María", taken from the fixture's name.
    expect(screen.getByText('AM')).toBeTruthy();
    const banner = screen.getByRole('alert');
    const empty = screen.getByText('Sin asistencias registradas');
    expect(banner.textContent).toContain('No disponible en modo local.');
    // compareDocumentPosition returns a bit mask, so the bit is picked out with `&`; it is set
    // when the empty state comes after the banner in the document.
    expect(banner.compareDocumentPosition(empty) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('lists the records in the given order with their day and time', () => {
    const records = [
      { id: '31', fecha: new Date(2026, 0, 1, 7, 5) },
      { id: '30', fecha: new Date(2025, 11, 31, 18, 30) },
    ];
    render(<AsistenciasPanel socio={socio} error={null} loading={false} asistencias={records} />);
    expect(screen.getByText('2 checks')).toBeTruthy();
    expect(screen.getByText('2 registros')).toBeTruthy();
    // The newer record is given first and must stay first; the panel does not sort.
    expect(screen.getAllByText(/^ID: /).map((e) => e.textContent)).toEqual(['ID: 31', 'ID: 30']);
    expect(screen.getByText('1 ene 2026')).toBeTruthy();
    expect(screen.getByText('07:05')).toBeTruthy();
    expect(screen.getByText('31 dic 2025')).toBeTruthy();
    // 31 December 2025 was a Wednesday and 1 January 2026 a Thursday, so each of those days counts
    // one although the year changes between them.
    expect(screen.getByRole('img', { name: /^Actividad semanal: L 0, Ma 0, Mi 1, J 1,/ })).toBeTruthy();
  });

  it('shows a spinner while loading', () => {
    // A record is passed on purpose: loading has to win over the list. queryByText returns null
    // for a missing element, where getByText would throw.
    render(<AsistenciasPanel socio={socio} error={null} loading asistencias={[{ id: '1', fecha: new Date() }]} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('Línea de tiempo')).toBeNull();
  });
});
