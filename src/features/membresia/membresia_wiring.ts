// The membership state wired to the app's services.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { AuthService } from '../../core/auth/auth_service';
import { HttpClient } from '../../core/http';
import { devHooksEnabled } from '../../core/config/app_config';
import { forceReLogin, role, showCustomSnackBar, showShortSnackBar, useElementSize } from '../../core/ui';
import { platform } from '../../platform';
import { SociosService } from '../socios';
import { MembresiaState, type MembresiaOptions, type MessageLook } from './membresia_state';

/**
 * The error look goes in as the second argument and success as an option. A look that is neither
 * leaves both flags false.
 */
function mainScreenMessage(text: string, look: MessageLook): void {
  showCustomSnackBar(text, look === 'error', { isSuccess: look === 'success' });
}

/**
 * Only success is told apart here, so an error look passes the same false flag as other looks.
 */
function shortMessage(text: string, look: MessageLook): void {
  showShortSnackBar(text, look === 'success');
}

/** One state per shown screen: opened on mount, disposed on unmount. */
export function useMembresiaState(options: MembresiaOptions): MembresiaState {
  // A ref rather than state, because the callbacks below are created once and must still read the
  // current value later.
  const mounted = useRef(false);
  // The initializer runs on the first render only, so the instance lasts as long as the component.
  // Options passed on later renders do not reach it.
  const [state] = useState(
    () =>
      new MembresiaState(
        {
          makeClient: () => new HttpClient(),
          apiBase: () => AuthService.apiBase,
          // Read through a function at each use, so a token renewed while the screen is open is
          // picked up. A plain value would stay as it was at mount.
          token: () => AuthService.instance.token,
          headers: (o) => AuthService.authHeaders(o),
          role: () => role(),
          // The re-login gets a check it can call late, since the screen may close while it is
          // under way.
          forceReLogin: () => void forceReLogin(() => mounted.current),
          openUrl: (url) => platform().urlOpener.open(url),
          showMessage: options.announceCheckout ? mainScreenMessage : shortMessage,
          refreshSocios: async () => void (await SociosService.instance.refresh()),
          devHooks: devHooksEnabled,
        },
        options,
      ),
  );
  useEffect(() => {
    // Set in the effect, not as the ref's initial value: React's StrictMode runs effect, cleanup
    // and effect again in development, and the flag must return to true.
    mounted.current = true;
    state.open();
    return () => {
      mounted.current = false;
      state.dispose();
    };
  }, [state]);
  return state;
}

/** Runs `work` once after the first frame has been drawn. */
export function useAfterFirstFrame(work: () => void): void {
  const ref = useRef(work);
  useEffect(() => {
    // Runs after each render, so the delayed call below uses the latest `work` without having to
    // be scheduled again.
    ref.current = work;
  });
  useEffect(() => {
    let cancelled = false;
    const id = requestAnimationFrame(() => {
      // An animation frame callback runs before its frame is painted. The zero timer moves the
      // work behind that paint.
      setTimeout(() => {
        if (!cancelled) ref.current();
      }, 0);
    });
    return () => {
      // Cancelling the frame does nothing once its callback has run. This flag stops the timer
      // that may already be queued by then.
      cancelled = true;
      cancelAnimationFrame(id);
    };
  }, []);
}

/** The element's width, following its size; the window's while it has none (not laid out yet). */
export function useElementWidth(ref: RefObject<HTMLElement | null>): number {
  // `||` rather than `??`, because an element not yet laid out gives the number 0, which must also
  // fall back.
  return useElementSize(ref).width || window.innerWidth;
}
