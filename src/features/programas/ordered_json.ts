// JSON.parse lists integer-like keys ("1", "2") first and in ascending order,
// whatever order the server wrote them in. This reader decodes the text
// itself and remembers each object's keys in the order they were written.

const keyOrders = new WeakMap<object, readonly string[]>();

/** Decodes a JSON text, remembering key order; undefined when it is not JSON. */
export function parseOrderedJson(text: string | null | undefined): unknown {
  if (text === null || text === undefined) return undefined;
  const reader = new Reader(text);
  try {
    reader.space();
    const value = reader.value();
    reader.space();
    return reader.atEnd() ? value : undefined;
  } catch {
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

const NUMBER = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;
// eslint-disable-next-line no-control-regex -- JSON forbids raw control characters in texts
const STRING = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;

class Reader {
  private i = 0;
  constructor(private readonly s: string) {}

  atEnd(): boolean {
    return this.i === this.s.length;
  }

  space(): void {
    while (this.i < this.s.length && ' \t\n\r'.includes(this.s[this.i])) this.i += 1;
  }

  value(): unknown {
    const c = this.s[this.i];
    if (c === '{') return this.object();
    if (c === '[') return this.list();
    if (c === '"') return this.string();
    for (const [word, v] of [['true', true], ['false', false], ['null', null]] as const) {
      if (this.s.startsWith(word, this.i)) {
        this.i += word.length;
        return v;
      }
    }
    return this.token(NUMBER);
  }

  private token(pattern: RegExp): unknown {
    pattern.lastIndex = this.i;
    const m = pattern.exec(this.s);
    if (!m) throw new SyntaxError('json');
    this.i += m[0].length;
    return JSON.parse(m[0]) as unknown;
  }

  private string(): string {
    return this.token(STRING) as string;
  }

  private expect(c: string): void {
    if (this.s[this.i] !== c) throw new SyntaxError('json');
    this.i += 1;
  }

  private list(): unknown[] {
    this.expect('[');
    const out: unknown[] = [];
    this.space();
    if (this.s[this.i] === ']') {
      this.i += 1;
      return out;
    }
    for (;;) {
      this.space();
      out.push(this.value());
      this.space();
      if (this.s[this.i] === ',') {
        this.i += 1;
        continue;
      }
      this.expect(']');
      return out;
    }
  }

  private object(): Record<string, unknown> {
    this.expect('{');
    const out: Record<string, unknown> = {};
    const keys: string[] = [];
    this.space();
    if (this.s[this.i] === '}') {
      this.i += 1;
    } else {
      for (;;) {
        this.space();
        const key = this.string();
        this.space();
        this.expect(':');
        this.space();
        const v = this.value();
        // A repeated key keeps its first place and takes the last value, as JSON.parse does.
        if (!Object.prototype.hasOwnProperty.call(out, key)) keys.push(key);
        Object.defineProperty(out, key, { value: v, enumerable: true, writable: true, configurable: true });
        this.space();
        if (this.s[this.i] === ',') {
          this.i += 1;
          continue;
        }
        this.expect('}');
        break;
      }
    }
    keyOrders.set(out, keys);
    return out;
  }
}
