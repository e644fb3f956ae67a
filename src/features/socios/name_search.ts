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
  /** The names one after another, each after a line break, and where each starts: one text to look through. */
  private readonly joined: string;
  private readonly starts: Int32Array;
  /** Recent answers by search text, the most recently used last. */
  private readonly answers = new Map<string, Answer<T>>();

  constructor(
    readonly items: readonly T[],
    nameOf: (item: T) => string,
  ) {
    this.names = items.map((item) => nameOf(item).toLowerCase());
    this.starts = new Int32Array(this.names.length + 1);
    let at = 0;
    for (let i = 0; i < this.names.length; i++) {
      this.starts[i] = at + 1;
      at += this.names[i].length + 1;
    }
    this.starts[this.names.length] = at + 1;
    this.joined = this.names.map((n) => `\n${n}`).join('');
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
    // A few candidates are looked at one by one; else the whole text is
    // searched at once. A typed query holds no line break, so no match runs
    // from one name into the next.
    if (base !== null && (base.length * 8 < names.length || query.includes('\n'))) {
      for (const i of base) if (names[i].includes(query)) indices.push(i);
    } else if (query.includes('\n')) {
      for (let i = 0; i < names.length; i++) if (names[i].includes(query)) indices.push(i);
    } else {
      const { joined, starts } = this;
      // starts[i]: where name i begins; a match is pushed once for its name, and the search goes on with the next name.
      let i = 0;
      for (let at = joined.indexOf(query); at >= 0; ) {
        while (starts[i + 1] <= at) i++;
        indices.push(i);
        if (i + 1 >= names.length) break;
        at = joined.indexOf(query, starts[i + 1]);
      }
    }
    return { indices, items: Object.freeze(indices.map((i) => this.items[i])) };
  }
}
