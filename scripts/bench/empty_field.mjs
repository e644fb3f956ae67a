// The keystroke yardstick: the search figures' keystrokes typed into a bare
// field on the empty React page (see support/search_keystrokes.mjs). A list
// search cannot take less than this on the same machine.
import { bareFieldFigures } from './support/search_keystrokes.mjs';

export const name = 'Empty React page, a bare field (one keystroke)';

export function run(ctx) {
  return bareFieldFigures(ctx);
}
