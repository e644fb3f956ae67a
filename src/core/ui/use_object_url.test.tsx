/*
 * Takes the object URL hook through empty bytes, two different arrays and null, checking after
 * each step which URL it returns and which it has released. Mocks stand in for the two URL
 * functions, and the saved originals return after each test.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useObjectUrl } from './use_object_url';

// jsdom has no object URLs: the test brings its own and puts the originals back.
const original = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };
afterEach(() => Object.assign(URL, { createObjectURL: original.create, revokeObjectURL: original.revoke }));

describe('object URL of bytes', () => {
  it('none for missing or empty bytes; one URL per bytes, released when they change and at unmount', () => {
    // The current call is already counted here, so the first URL is blob:1.
    const create = vi.fn(() => `blob:${create.mock.calls.length}`);
    const revoke = vi.fn();
    Object.assign(URL, { createObjectURL: create, revokeObjectURL: revoke });
    const first = new Uint8Array([1, 2]);
    const { result, rerender, unmount } = renderHook(({ bytes }: { bytes: Uint8Array | null }) => useObjectUrl(bytes), { initialProps: { bytes: new Uint8Array() as Uint8Array | null } });
    expect(result.current).toBeNull();
    rerender({ bytes: first });
    expect(result.current).toBe('blob:1');
    // A new array reference reruns the effect, whose cleanup revokes blob:1 before blob:2 is made.
    rerender({ bytes: new Uint8Array([3]) });
    expect(revoke).toHaveBeenCalledWith('blob:1');
    expect(result.current).toBe('blob:2');
    rerender({ bytes: null });
    expect(result.current).toBeNull();
    expect(revoke).toHaveBeenLastCalledWith('blob:2');
    unmount();
    expect(create).toHaveBeenCalledTimes(2);
  });
});
