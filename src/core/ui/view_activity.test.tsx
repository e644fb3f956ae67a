/*
 * Checks that a view kept out of sight ignores returns to the foreground, Escape and the back
 * action until it is shown. Each test rerenders the same tree with `active` flipped, so the
 * component stays mounted and keeps what it noted while hidden. The platform is installed anew for
 * each test, before anything subscribes to it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { Dialog } from './dialog';
import { useResumeAction, ViewActivity } from './view_activity';

let device: TestPlatform;
beforeEach(() => {
  device = installTestPlatform();
});
afterEach(() => device.uninstall());

function Reloading({ onResume }: { onResume: () => void }) {
  useResumeAction(onResume);
  return null;
}

describe('a view kept out of sight', () => {
  it('reloads on a return to the foreground only while shown; returns meanwhile reload it once, when shown again', () => {
    const reload = vi.fn();
    const { rerender } = render(
      <ViewActivity active>
        <Reloading onResume={reload} />
      </ViewActivity>,
    );
    act(() => device.lifecycle.resume());
    expect(reload).toHaveBeenCalledTimes(1);
    rerender(
      <ViewActivity active={false}>
        <Reloading onResume={reload} />
      </ViewActivity>,
    );
    // Two returns set the same `missed` flag, so showing the view adds one call: 1 + 1 = 2, not 3.
    act(() => device.lifecycle.resume());
    act(() => device.lifecycle.resume());
    expect(reload).toHaveBeenCalledTimes(1);
    rerender(
      <ViewActivity active>
        <Reloading onResume={reload} />
      </ViewActivity>,
    );
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('leaves its open dialog alone and out of sight, even in a portal: Escape and the back action go past it', () => {
    const onDismiss = vi.fn();
    const { rerender } = render(
      <ViewActivity active={false}>
        <Dialog label="Plan" onDismiss={onDismiss} portal />
      </ViewActivity>,
    );
    expect(screen.queryByRole('dialog', { name: 'Plan' })).toBeNull();
    fireEvent.keyDown(document, { key: 'Escape' });
    // false means that no handler took the press, so it is free to pass on.
    expect(device.backButton.press()).toBe(false);
    expect(onDismiss).not.toHaveBeenCalled();
    rerender(
      <ViewActivity active>
        <Dialog label="Plan" onDismiss={onDismiss} portal />
      </ViewActivity>,
    );
    expect(screen.getByRole('dialog', { name: 'Plan' })).toBeTruthy();
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(device.backButton.press()).toBe(true);
    // One call from Escape and one from the back action: the mock closes nothing, so the dialog is
    // still open for the second.
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });
});
