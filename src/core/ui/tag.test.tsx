/*
 * These tests read the inline styles and child elements a tag ends up with. Colours go in as hex
 * and are compared in the rgb form the style object gives back.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Tag } from './tag';

describe('tag', () => {
  it('writes in its colour over a fill and border of its tint, at the opacities asked', () => {
    // No border opacity is passed, so the 0.35 expected below is the default.
    render(<Tag text="12 checks" color="#FF8A4A" tint="#FF5A1F" fillOpacity={0.14} />);
    const tag = screen.getByText('12 checks');
    expect(tag.style.color).toBe('rgb(255, 138, 74)');
    expect(tag.style.background).toBe('rgba(255, 90, 31, 0.14)');
    expect(tag.style.borderColor).toBe('rgba(255, 90, 31, 0.35)');
  });

  // Only a colour is given here. Blue moves about a fifth of the way to white (red channel 41 to
  // 84), and red about a quarter (green channel 23 to 81).
  it.each([
    ['a colour that reads on its fill is kept', '#FF8A4A', 'rgb(255, 138, 74)'],
    ['blue is lifted toward white until it reads at 4.5:1', '#2979FF', 'rgb(84, 148, 255)'],
    ['red is lifted likewise', '#FF1744', 'rgb(255, 81, 115)'],
  ])('%s', (_case, color, shown) => {
    render(<Tag text="PROMO" color={color} />);
    expect(screen.getByText('PROMO').style.color).toBe(shown);
  });

  it('a solid tag fills with the tint and writes in black', () => {
    render(<Tag text="ACTIVA" color="#00E676" variant="solid" />);
    const tag = screen.getByText('ACTIVA');
    expect(tag.style.color).toBe('rgb(0, 0, 0)');
    expect(tag.style.borderColor).toBe('rgb(0, 230, 118)');
  });

  it('a truncated tag keeps its text in the ellipsis span, after the icon', () => {
    const { container } = render(<Tag text="Hipertrofia y resistencia" icon="target" truncate />);
    // Found by class, because when truncated the text belongs to an inner span, not to the tag's
    // root.
    const tag = container.querySelector('.kit-tag')!;
    expect(screen.getByText('Hipertrofia y resistencia').className).toBe('kit-tag__text');
    expect([...tag.children].map((c) => c.tagName.toLowerCase())).toEqual(['svg', 'span']);
  });
});
