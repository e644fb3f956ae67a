/*
 * Checks what LoginPageState does between a tap on a dialog link and the arrival of that dialog's
 * code. The loader is replaced by one whose promises the test settles by hand, so a slow, failed
 * or out-of-order fetch is played without timers or a real import. The opening's own promise is
 * awaited before the final look at state.dialog, since the change happens only after the fetch
 * settles.
 */
import { describe, expect, it } from 'vitest';
import { LoginPageState, type LoginDialogs } from './login_page_state';

const CODE = {} as LoginDialogs;

/** A sign-in screen whose dialogs' code comes, or fails, when the test says: one fetch a tap. */
function setup() {
  const fetches: { resolve(code: LoginDialogs): void; reject(error: Error): void }[] = [];
  // Each call of the loader adds one entry, so fetches[1] belongs to the second tap. The tests use
  // an entry right after openDialog without awaiting, so the loader has to be called synchronously
  // within it.
  const state = new LoginPageState(() => new Promise<LoginDialogs>((resolve, reject) => fetches.push({ resolve, reject })));
  return { state, fetches };
}

describe('LoginPageState dialogs', () => {
  it('opens with the e-mail typed when it was asked for, not what was typed while its code came', async () => {
    const { state, fetches } = setup();
    state.setText('email', 'ana@brontal.club');
    const opening = state.openDialog('register');
    state.setText('email', 'otra@brontal.club');
    expect(state.dialog).toBeNull();
    fetches[0].resolve(CODE);
    await opening;
    expect(state.dialog).toEqual({ kind: 'register', email: 'ana@brontal.club', dialogs: CODE });
  });

  it('a code that could not be fetched opens nothing, and the next tap opens the dialog', async () => {
    const { state, fetches } = setup();
    const failed = state.openDialog('reset');
    fetches[0].reject(new Error('offline'));
    // Also shows that openDialog swallows the rejection; a rethrown one would fail the test here.
    await failed;
    expect(state.dialog).toBeNull();
    const again = state.openDialog('reset');
    // This entry exists only if the second tap called the loader again after the failure.
    fetches[1].resolve(CODE);
    await again;
    expect(state.dialog?.kind).toBe('reset');
  });

  it('of two taps while the code comes, the newer one opens', async () => {
    const { state, fetches } = setup();
    const register = state.openDialog('register');
    const reset = state.openDialog('reset');
    // The newer fetch is settled first and the older one last, so a state that let the latest
    // arrival win would end with 'register'.
    fetches[1].resolve(CODE);
    fetches[0].resolve(CODE);
    // The overtaken opening has to settle as well, or this wait would never end.
    await Promise.all([register, reset]);
    expect(state.dialog?.kind).toBe('reset');
  });

  it('a code that comes after the screen has gone opens nothing', async () => {
    const { state, fetches } = setup();
    const opening = state.openDialog('register');
    state.dispose();
    fetches[0].resolve(CODE);
    await opening;
    expect(state.dialog).toBeNull();
  });
});
