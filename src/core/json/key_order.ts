// The order in which a JSON text writes an object's keys. `JSON.parse`
// lists integer-like keys ("1", "2") before the others, so where the
// server's order matters ("01" then "1") the keys are read from the text.

/** The keys of the object at `path` (object keys from the top) in text order; undefined when there is none. */
export function objectKeysInTextOrder(text: string, path: readonly string[]): string[] | undefined {
  try {
    const r = new Reader(text);
    r.space();
    let start = r.pos;
    for (const key of path) {
      let found: number | undefined;
      r.pos = start;
      r.eachKey((k) => {
        if (k === key) found = r.pos; // a repeated key: the last one counts, as in JSON.parse
        r.skipValue();
      });
      if (found === undefined) return undefined;
      start = found;
    }
    r.pos = start;
    const keys: string[] = [];
    r.eachKey((k) => {
      keys.push(k);
      r.skipValue();
    });
    return keys;
  } catch {
    return undefined;
  }
}

class Reader {
  pos = 0;
  constructor(private readonly text: string) {}

  space(): void {
    while (this.pos < this.text.length && ' \t\n\r'.includes(this.text[this.pos])) this.pos++;
  }

  private expect(c: string): void {
    this.space();
    if (this.text[this.pos] !== c) throw new SyntaxError(`expected ${c}`);
    this.pos++;
  }

  /** Calls `onKey` with the reader at each value of the object here; throws when it is not an object. */
  eachKey(onKey: (key: string) => void): void {
    this.expect('{');
    this.space();
    if (this.text[this.pos] === '}') {
      this.pos++;
      return;
    }
    for (;;) {
      this.space();
      const key = this.string();
      this.expect(':');
      this.space();
      onKey(key);
      this.space();
      const c = this.text[this.pos++];
      if (c === '}') return;
      if (c !== ',') throw new SyntaxError('expected , or }');
    }
  }

  string(): string {
    const start = this.pos;
    if (this.text[this.pos] !== '"') throw new SyntaxError('expected a text');
    this.pos++;
    while (this.pos < this.text.length) {
      const c = this.text[this.pos++];
      if (c === '\\') this.pos++;
      else if (c === '"') return JSON.parse(this.text.slice(start, this.pos)) as string;
    }
    throw new SyntaxError('unterminated text');
  }

  /** Skips one value, nesting counted without recursion. */
  skipValue(): void {
    this.space();
    let depth = 0;
    do {
      this.space();
      const c = this.text[this.pos];
      if (c === undefined) throw new SyntaxError('unexpected end');
      if (c === '"') this.string();
      else if (c === '{' || c === '[') {
        depth++;
        this.pos++;
      } else if (c === '}' || c === ']') {
        depth--;
        this.pos++;
      } else if (c === ',' || c === ':') this.pos++;
      else {
        while (this.pos < this.text.length && !',:]} \t\n\r'.includes(this.text[this.pos])) this.pos++;
      }
    } while (depth > 0);
  }
}
