// A history step back is the system back action. While anything takes that
// action (an open sheet or dialog, a pushed page, the shell's branches, the
// first-access screen), the router holds the step: it puts the browser back
// on the entry shown, then hands the action to the back button's handlers,
// newest first, as the device's own button does. One path for both: the open
// overlay, then the page beneath, then the branches.
//
// A navigation still on its way (a tapped tab, a card whose screen still
// loads) is the newest thing the back action meets: while it is out, the
// action cancels it and the user stays where they are.
import { platform } from '../../platform';
import type { Router } from './router';

type BackRouter = Pick<Router<unknown>, 'holdHistorySteps' | 'watchCancelable' | 'cancelPending'>;

export function holdBackSteps(router: BackRouter): () => void {
  const releaseSteps = router.holdHistorySteps(
    () => void platform().backButton.press(),
    () => platform().backButton.listening,
  );
  let releaseCancel: (() => void) | null = null;
  const releaseWatch = router.watchCancelable((cancelable) => {
    releaseCancel?.();
    releaseCancel = cancelable ? platform().backButton.subscribe(() => router.cancelPending()) : null;
  });
  return () => {
    releaseWatch();
    releaseCancel?.();
    releaseSteps();
  };
}
