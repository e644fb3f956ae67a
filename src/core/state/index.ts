export { ChangeNotifier, useListenable, type Listener } from './change_notifier';
export { LatestLoad, TrailingLoad, SingleRun, type RunOutcome } from './latest_load';
export { EditorOpening } from './editor_opening';
export { useScreenState, type ScreenState } from './use_screen_state';
export { ScreenModel } from './screen_model';
