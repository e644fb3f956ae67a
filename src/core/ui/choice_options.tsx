// The <option> list of a <select>, one entry a choice, in the given order.
import type { Choice } from './choice';

export function ChoiceOptions({ choices }: { choices: readonly Choice[] }) {
  return choices.map((c) => (
    <option key={c.value} value={c.value}>
      {c.label}
    </option>
  ));
}
