// What other features may use of the programmes: the week keys and the
// record of a week with its vocabularies.
export { WEEK_START_KEY_REGEX, formatWeekKey, mondayOfWeekKey, normalizeWeekStartKey, tryParseDate } from './week_keys';
export { MEAL_SLOTS, OBJETIVOS, INTENSIDADES, vocabularyLabel } from './programa_vocabulary';
export { readProgramaItem, readHistorial, programaOf, type OrderedLists, type ProgramaItem } from './programa_item';
