// A history step back is the system back action. While anything takes that
// action (an open sheet or dialog, a pushed page, the shell's branches, the
// first-access screen), the router holds the step: it puts the browser back
// on the entry shown, then hands the action to the back button's handlers,
// newest first, as the device's own button does. One path for both: the open
// overlay, then the page beneath, then the branches.
import { platform } from '../../platform';
import type { Router } from './router';

export function holdBackSteps(router: Pick<Router<unknown>, 'holdHistorySteps'>): () => void {
  return router.holdHistorySteps(
    () => void platform().backButton.press(),
    () => platform().backButton.listening,
  );
}
