// The order in which a JSON text writes an object's keys. `JSON.parse`
// lists integer-like keys ("1", "2") before the others, so where the
// server's order matters ("01" then "1") the keys are read from the text:
// either the keys of one object below a path, or a whole text decoded with
// every object's keys remembered in written order.

const keyOrders = new WeakMap<object, readonly string[]>();

/** Decodes a JSON text, remembering each object's key order; undefined when it is not JSON. */
export function parseOrderedJson(text: string | null | undefined): unknown {
  if (text === null || text === undefined) return undefined;
  try {
    const r = new Reader(text);
    r.space();
    const value = r.value();
    r.space();
    return r.atEnd() ? value : undefined;
  } catch {
    // Not JSON, or nested deeper than the reader goes.
    return undefined;
  }
}

/**
 * The object's keys in the order the server wrote them (for objects read by
 * `parseOrderedJson`), else in the object's own order.
 */
export function orderedKeys(obj: Record<string, unknown>): readonly string[] {
  return keyOrders.get(obj) ?? Object.keys(obj);
}

/** The object's entries in written order. */
export function orderedEntries(obj: Record<string, unknown>): [string, unknown][] {
  return orderedKeys(obj).map((k) => [k, obj[k]]);
}

/**
 * A JSON value written with two spaces per level, object members in the
 * order the server wrote them (JSON.stringify would list integer-like keys first).
 */
export function indentedJson(value: unknown, depth = 0): string {
  const pad = '  '.repeat(depth + 1);
  const end = '  '.repeat(depth);
  if (Array.isArray(value)) {
    if (value.length === 0) return '[]';
    return `[\n${value.map((v) => pad + indentedJson(v, depth + 1)).join(',\n')}\n${end}]`;
  }
  if (typeof value === 'object' && value !== null) {
    const obj = value as Record<string, unknown>;
    const keys = orderedKeys(obj);
    if (keys.length === 0) return '{}';
    return `{\n${keys.map((k) => `${pad}${JSON.stringify(k)}: ${indentedJson(obj[k], depth + 1)}`).join(',\n')}\n${end}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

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

const NUMBER = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;

class Reader {
  pos = 0;
  constructor(private readonly text: string) {}

  atEnd(): boolean {
    return this.pos === this.text.length;
  }

  space(): void {
    while (this.pos < this.text.length && ' \t\n\r'.includes(this.text[this.pos])) this.pos++;
  }

  /** Decodes the value here (the reader after it), objects with their key order remembered. */
  value(): unknown {
    const c = this.text[this.pos];
    if (c === '{') return this.object();
    if (c === '[') return this.list();
    if (c === '"') return this.string();
    for (const [word, v] of [['true', true], ['false', false], ['null', null]] as const) {
      if (this.text.startsWith(word, this.pos)) {
        this.pos += word.length;
        return v;
      }
    }
    NUMBER.lastIndex = this.pos;
    const m = NUMBER.exec(this.text);
    if (!m) throw new SyntaxError('expected a value');
    this.pos += m[0].length;
    return JSON.parse(m[0]) as number;
  }

  private list(): unknown[] {
    const out: unknown[] = [];
    this.expect('[');
    this.space();
    if (this.text[this.pos] === ']') {
      this.pos++;
      return out;
    }
    for (;;) {
      this.space();
      out.push(this.value());
      this.space();
      const c = this.text[this.pos++];
      if (c === ']') return out;
      if (c !== ',') throw new SyntaxError('expected , or ]');
    }
  }

  private object(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    const keys: string[] = [];
    this.eachKey((key) => {
      const v = this.value();
      // A repeated key keeps its first place and takes the last value, as JSON.parse does.
      if (!Object.prototype.hasOwnProperty.call(out, key)) keys.push(key);
      Object.defineProperty(out, key, { value: v, enumerable: true, writable: true, configurable: true });
    });
    keyOrders.set(out, keys);
    return out;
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
