// What other features may use of the routines: the record and its readings,
// the vocabularies, the steps reader and the video area with its player.
export {
  type RutinaItem,
  type RutinaReading,
  RutinaReadings,
  OBJECTIVE_CHOICES,
  MUSCLE_GROUP_CHOICES,
  DIFFICULTY_CHOICES,
  labelForChoice,
  readRutinaItem,
} from './rutina_item';
export { readStepsJson } from './api';
export { RutinaVideoArea, useRutinaPlayer } from './rutina_video';
