/*
 * Exercises the sign-up state without a screen, mainly where an answer comes late, fails or never
 * comes. A helper builds the state over a fake environment and returns both, so a test drives the
 * state and then reads its fields and the calls its mocks recorded. Deferred promises hold a pick
 * or a save open while the state is disposed of, which fixes the order: started, gone, answered.
 */
import { describe, expect, it, vi } from 'vitest';
import { PickRefusedError } from '../../platform/picked_file';
import { deferred } from '../../test/deferred';
import { sampleSocio } from '../../test/socio_fixture';
import { AltasState, AltasTexts, type AltasEnvironment, type AltasSocios } from './altas_state';
import { PHOTO_PICK_TEXTS } from './altas_form';
import type { Socio } from './socio';
import type { SociosResult } from './socios_service';

/**
 * The returned env holds the defaults. When a test passes its own pickImage or online, the state
 * uses that one, and the default in env is never called.
 */
function altas(over: Pick<Partial<AltasEnvironment>, 'pickImage' | 'online'> = {}, socios: Partial<AltasSocios> = {}) {
  const env = {
    socios: () => ({ listEntrenadores: async () => ({ ok: true as const, value: [] }), create: vi.fn(), createUser: vi.fn(), ...socios }),
    pickImage: vi.fn<() => Promise<Uint8Array | null>>(),
    // Offline unless overridden, so a member save takes the path that registers local credentials.
    online: () => false,
    registerLocalCredentials: vi.fn(),
    showError: vi.fn(),
    showSuccess: vi.fn(),
  };
  return { state: new AltasState({ ...env, ...over }), env };
}

function fillMember(state: AltasState) {
  for (const [key, value] of Object.entries({ email: 'nora@club.mx', nombre: 'Nora', edad: '30', peso: '70', estatura: '170', objetivo: 'Fuerza' })) {
    // The cast merely satisfies the key type; at run time the key is the entry's own name.
    state.setField(key as 'email', value);
  }
}

describe('sign-up state', () => {
  it('a picker that never answers does not keep the next pick from landing; a refused pick says why', async () => {
    const { state, env } = altas();
    env.pickImage.mockReturnValueOnce(new Promise(() => undefined)).mockResolvedValueOnce(new Uint8Array([1])).mockRejectedValueOnce(new PickRefusedError('wrongType'));
    // Not awaited, because this first pick never settles and would hang the test.
    void state.pickPhoto();
    await state.pickPhoto();
    expect(state.photo).toEqual(new Uint8Array([1]));
    await state.pickPhoto();
    // The refused third pick leaves the second one's photo in place.
    expect(state.photo).toEqual(new Uint8Array([1]));
    expect(env.showError).toHaveBeenCalledWith(PHOTO_PICK_TEXTS.notAnImage);
  });

  it.each([
    ['a picked photo', () => Promise.resolve(new Uint8Array([1]))],
    ['a failed pick', () => Promise.reject(new Error('lost'))],
  ])('%s that ends after the screen has gone changes nothing and says nothing', async (_name, pick) => {
    const picked = deferred<void>();
    const { state, env } = altas({ pickImage: () => picked.promise.then(pick) });
    const picking = state.pickPhoto();
    state.dispose();
    picked.resolve();
    await picking;
    expect([state.photo, env.showError.mock.calls.length]).toEqual([null, 0]);
  });

  it('a local member made after the screen has gone can still sign in on the device, and nothing is shown', async () => {
    const created = deferred<SociosResult<Socio>>();
    const create = vi.fn(() => created.promise);
    const { state, env } = altas({}, { create });
    fillMember(state);
    const saving = state.save();
    state.dispose();
    // Registration needs both the offline login and the temporary password given here.
    created.resolve({ ok: true, value: sampleSocio({ id: 'local-1', temporaryPassword: 'Ab1!cdefghij' }) });
    expect(await saving).toBeUndefined();
    expect(env.registerLocalCredentials).toHaveBeenCalledWith('nora@club.mx', 'Ab1!cdefghij', 'local-1');
    expect([env.showSuccess.mock.calls.length, env.showError.mock.calls.length]).toEqual([0, 0]);
  });

  it('an account the server answered without an object is not made', async () => {
    // A reply marked ok but holding null counts as a failure, and carries no error text, so the
    // state's own saveFailed is expected.
    const { state, env } = altas({ online: () => true }, { createUser: async () => ({ ok: true, value: null }) });
    state.setRole('staff');
    state.setField('email', 'staff@club.mx');
    expect(await state.save()).toBeUndefined();
    expect(env.showError).toHaveBeenCalledWith(AltasTexts.saveFailed);
    expect(state.saving).toBe(false);
  });
});
