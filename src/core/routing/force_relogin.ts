// Ends the login after the server answered 401: sign out, then, while the
// calling screen is still shown, go to the sign-in screen. A 401 names the
// login it was sent with; one that has ended since changes nothing.
import { useCallback, useEffect, useRef } from 'react';
import { AuthService } from '../auth/auth_service';
import { goTo } from './navigation';
import { paths } from './paths';

/** `login`: the token the refused call was sent with (the current login when undefined). */
export async function forceReLogin(isShown: () => boolean = () => true, login?: string): Promise<void> {
  if (!(await AuthService.instance.signOutLogin(login))) return;
  if (isShown()) goTo(paths.login);
}

/** `forceReLogin` bound to the calling component: it navigates only while mounted. */
export function useForceReLogin(): () => Promise<void> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => forceReLogin(() => mounted.current), []);
}
