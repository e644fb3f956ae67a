export { ChangeNotifier, useListenable, type Listener } from './change_notifier';
export { LatestLoad, TrailingLoad, SingleRun, type RunOutcome } from './latest_load';
export { useLatestLoad, useTrailingLoad, useSingleRun } from './use_latest_load';
export { useShown } from './use_shown';
export { useScreenState, type ScreenState } from './use_screen_state';
