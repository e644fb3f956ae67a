/*
 * Renders the bare, badged form of the panel and checks its class list, badge styles, icon and
 * both texts in the resulting DOM.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EmptyState } from './empty_state';

describe('empty state', () => {
  it('bare inside a screen panel, with its icon in a round badge', () => {
    const { container } = render(
      <EmptyState framed={false} className="own" icon="history" badge={{ size: 58, fill: 'rgba(1, 2, 3, 0.1)', border: 'rgba(1, 2, 3, 0.2)' }} title="Sin historial" message="Nada aún." />,
    );
    // With `framed` false the root is a plain div, so the exact match below also proves that no
    // glass panel class was added.
    const root = container.firstElementChild as HTMLElement;
    expect(root.className).toBe('kit-empty-state own');
    const badge = root.querySelector<HTMLElement>('.kit-empty-state__badge')!;
    expect(badge.style.width).toBe('58px');
    expect(badge.style.background).toBe('rgba(1, 2, 3, 0.1)');
    expect(badge.querySelector('svg')).not.toBeNull();
    expect(screen.getByText('Sin historial')).toBeTruthy();
    expect(screen.getByText('Nada aún.')).toBeTruthy();
  });
});
