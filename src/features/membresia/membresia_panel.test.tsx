/*
 * Renders the members panel with an empty list and checks two things a user depends on: that the
 * search field has a real label and reports typed text, and that the "Sin socios" message appears
 * just when the emptiness is known.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MembershipSociosPanel } from './membresia_panel';

/**
 * `loading` stays false, since a loading panel shows its spinner in place of the list and the
 * message.
 */
function panel(props: { failed?: boolean; search?: string; onSearch?: (t: string) => void }) {
  return render(<MembershipSociosPanel search={props.search ?? ''} onSearch={props.onSearch ?? (() => {})} loading={false} socios={[]} failed={props.failed} selectedId={null} onSelect={() => {}} />);
}

describe('members panel', () => {
  it('names the search field with a label of its own, not only a placeholder', () => {
    const onSearch = vi.fn();
    panel({ onSearch });
    const label = screen.getByText('Buscar socio');
    expect(label.tagName).toBe('LABEL');
    const field = screen.getByLabelText('Buscar socio');
    expect(field.getAttribute('placeholder')).toBeNull();
    fireEvent.change(field, { target: { value: 'ana' } });
    expect(onSearch).toHaveBeenCalledWith('ana');
  });

  // Third row: the search "zz" is not blank, so the message shows despite the failure.
  it.each([
    ['an empty club', { failed: false }, true],
    ['a failed refresh', { failed: true }, false],
    ['a failed refresh under a search', { failed: true, search: 'zz' }, true],
  ])('with no members after %s shows "Sin socios": %s', (_, props, empty) => {
    panel(props);
    expect(screen.queryByText('Sin socios') !== null).toBe(empty);
  });
});
