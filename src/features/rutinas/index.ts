// What other features may use of the routines: the record and its readings,
// the vocabularies, the steps reader and the video pieces.
export {
  type RutinaItem,
  type RutinaReading,
  type DifficultyStyle,
  RutinaReadings,
  OBJECTIVE_CHOICES,
  MUSCLE_GROUP_CHOICES,
  DIFFICULTY_CHOICES,
  labelForChoice,
  readRutinaItem,
  iconForRoutine,
  difficultyStyle,
} from './rutina_item';
export { readStepTexts, readStepsJson } from './api';
export { mp4Html } from './mp4_html';
export { Mp4WebViewPlayer, MediaPlayerView, PlayOverlay, RutinaVideoArea, useRutinaPlayer, usePlaying, type RutinaVideoAreaProps } from './rutina_video';
