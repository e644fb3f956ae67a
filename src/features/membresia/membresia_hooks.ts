// The membership state bound to a shown screen, and the screens' small hooks.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { devHooksEnabled } from '../../core/config/app_config';
import { role, showStatusMessage, useElementSize, useForceReLogin } from '../../core/ui';
import { platform } from '../../platform';
import { membresiaSocios } from './membresia_socios';
import { MembresiaState, type MembresiaOptions } from './membresia_state';

/** One state per shown screen: opened on mount, disposed on unmount. */
export function useMembresiaState(options: MembresiaOptions): MembresiaState {
  const forceReLogin = useForceReLogin();
  const [state] = useState(
    () =>
      new MembresiaState(
        {
          role: () => role(),
          forceReLogin: () => void forceReLogin(),
          openUrl: (url) => platform().urlOpener.open(url),
          showMessage: showStatusMessage,
          refreshSocios: () => membresiaSocios.refresh(),
          devHooks: devHooksEnabled,
        },
        options,
      ),
  );
  useEffect(() => {
    state.open();
    return () => state.dispose();
  }, [state]);
  return state;
}

/** Runs `work` once after the first frame has been drawn. */
export function useAfterFirstFrame(work: () => void): void {
  const ref = useRef(work);
  useEffect(() => {
    ref.current = work;
  });
  useEffect(() => {
    let cancelled = false;
    const id = requestAnimationFrame(() => {
      setTimeout(() => {
        if (!cancelled) ref.current();
      }, 0);
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(id);
    };
  }, []);
}

/** The element's width, following its size; the window's while it has none (not laid out yet). */
export function useElementWidth(ref: RefObject<HTMLElement | null>): number {
  return useElementSize(ref).width || window.innerWidth;
}
