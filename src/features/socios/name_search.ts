// Searches of one member list by name, as the lists filter while the user
// types: the lower-cased names are made once per list, a search that holds
// an earlier one looks only among what that one found, and going back to
// an earlier search (deleting letters) gives its answer again at once.

/** Answers kept per list: enough for the searches typed and deleted in one go. */
const KEPT_ANSWERS = 32;

interface Answer<T> {
  indices: readonly number[];
  items: readonly T[];
}

export class NameSearch<T> {
  /** Lower-cased names, made with the search (when the list is first shown), not at the first keystroke. */
  private readonly names: readonly string[];
  /** Recent answers by search text, the most recently used last. */
  private readonly answers = new Map<string, Answer<T>>();

  constructor(
    readonly items: readonly T[],
    nameOf: (item: T) => string,
  ) {
    this.names = items.map((item) => nameOf(item).toLowerCase());
  }

  /** The items whose lower-cased name contains `query` (already trimmed and lower-cased), in list order. */
  find(query: string): readonly T[] {
    const known = this.answers.get(query);
    if (known !== undefined) {
      this.answers.delete(query);
      this.answers.set(query, known);
      return known.items;
    }
    const answer = query === '' ? this.everything() : this.search(query);
    if (this.answers.size >= KEPT_ANSWERS) this.answers.delete(this.answers.keys().next().value as string);
    this.answers.set(query, answer);
    return answer.items;
  }

  private everything(): Answer<T> {
    return { indices: this.items.map((_, i) => i), items: Object.freeze([...this.items]) };
  }

  private search(query: string): Answer<T> {
    const names = this.names;
    // A name holding the query holds every part of it: any earlier answer
    // whose search the query contains holds every match; the smallest is scanned.
    let base: readonly number[] | null = null;
    for (const [q, a] of this.answers) if (query.includes(q) && (base === null || a.indices.length < base.length)) base = a.indices;
    const indices: number[] = [];
    if (base === null) {
      for (let i = 0; i < names.length; i++) if (names[i].includes(query)) indices.push(i);
    } else {
      for (const i of base) if (names[i].includes(query)) indices.push(i);
    }
    return { indices, items: Object.freeze(indices.map((i) => this.items[i])) };
  }
}
