// What other features may use of the programmes: the record and its
// readers, the vocabularies and the week keys.
export { parseOrderedJson, orderedKeys, orderedEntries } from './ordered_json';
export { WEEK_START_KEY_REGEX, formatWeekKey, mondayOfWeekKey, normalizeWeekStartKey, tryParseDate } from './week_keys';
export {
  DAYS,
  MEAL_SLOTS,
  OBJETIVOS,
  INTENSIDADES,
  vocabularyLabel,
  textRule,
  integerRule,
  readOrderedLists,
  readRutinaItem,
  readRecetaItem,
  readProgramaItem,
  readHistorial,
  programaOf,
  type Choice,
  type DayItem,
  type OrderedLists,
  type ProgramaItem,
  type RutinaItem,
  type RecetaItem,
} from './programa_record';
