// What other features may use of the routines: the record, its readers and
// vocabularies, the media address rule, the steps reader and the video pieces.
export {
  type RutinaItem,
  type Choice,
  type DifficultyStyle,
  OBJECTIVE_CHOICES,
  MUSCLE_GROUP_CHOICES,
  DIFFICULTY_CHOICES,
  labelForChoice,
  readRutinaItem,
  readCatalogueItems,
  readAssignedRoutines,
  iconForRoutine,
  difficultyStyle,
} from './rutina_item';
export { readStepTexts, readStepsBody, fetchStepsResult, isMembershipExpiredBody, type StepsResult } from './steps';
export { mp4Html } from './mp4_html';
export { Mp4WebPlayer, MediaPlayerView, PlayOverlay, RoutineVideoArea, useRoutinePlayer, usePlaying, type RoutineVideoAreaProps } from './routine_video';
