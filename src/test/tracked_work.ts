// The work an object starts without waiting for it (`void this.load()`), made
// visible to a test: the promises its named methods return are recorded,
// calls it makes on itself included, so the test can wait until that work has
// ended before it says that something did not happen.

export interface TrackedWork {
  /**
   * Resolves once every promise the named methods (all tracked ones when
   * none is named) returned has settled, those started meanwhile included.
   */
  settled(...methods: string[]): Promise<void>;
  /** The promises one method returned, in call order. */
  calls(method: string): readonly Promise<unknown>[];
}

export function trackWork(target: object, methods: readonly string[]): TrackedWork {
  const started: { method: string; promise: Promise<unknown> }[] = [];
  const slots = target as Record<string, unknown>;
  for (const method of methods) {
    const original = slots[method];
    if (typeof original !== 'function') throw new Error(`${method} is not a method of the tracked object`);
    slots[method] = function (this: unknown, ...args: unknown[]): unknown {
      const result: unknown = original.apply(this, args);
      if (result instanceof Promise) started.push({ method, promise: result });
      return result;
    };
  }
  const of = (names: readonly string[]) => started.filter((s) => names.length === 0 || names.includes(s.method)).map((s) => s.promise);
  return {
    async settled(...names) {
      for (let seen = -1; seen < of(names).length; ) {
        const now = of(names);
        seen = now.length;
        await Promise.allSettled(now);
      }
    },
    calls: (method) => of([method]),
  };
}
