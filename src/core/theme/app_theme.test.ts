/*
 * Checks that the stacking steps reach CSS as distinct, rising whole numbers.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme, themeCssVariables } from './app_theme';

describe('stacking scale', () => {
  it('puts tab pages under the tab bar, and pushed pages, sheets, dialogs and floating messages over it, in that order', () => {
    const vars = themeCssVariables(AppTheme.dark);
    // A step missing from the variables turns into NaN here, so the integer check fails instead of
    // skipping it.
    const order = ['page-control', 'tab-page', 'tab-bar', 'pushed-page', 'sheet', 'dialog', 'startup', 'floating-message'].map((step) => Number(vars[`--layer-${step}`]));
    expect(order.every((z) => Number.isInteger(z) && z > 1)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(new Set(order).size).toBe(order.length);
  });
});
