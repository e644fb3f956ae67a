// Faults the tests inject through the development control path.

export interface Fault {
  /** HTTP method to match; any when absent. */
  method?: string;
  /** Path to match: exact, or a prefix when it ends with "*". */
  path: string;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Answer with this status instead of the real reply. */
  status?: number;
  /** The body of that answer (a JSON value, or a text when `text` is set). */
  body?: unknown;
  text?: string;
  /** Drop the connection: before handling, or after the change was stored. */
  drop?: 'before' | 'after';
  /** How many requests it applies to; every request when absent. */
  times?: number;
}

export class FaultTable {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  clear(): void {
    this.faults = [];
  }

  /** The first fault matching the request, counting one use of it. */
  take(method: string, pathname: string): Fault | undefined {
    const i = this.faults.findIndex((f) => matches(f, method, pathname));
    if (i < 0) return undefined;
    const f = this.faults[i];
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) this.faults.splice(i, 1);
    }
    return f;
  }
}

function matches(f: Fault, method: string, pathname: string): boolean {
  if (f.method && f.method.toUpperCase() !== method) return false;
  if (f.path.endsWith('*')) return pathname.startsWith(f.path.slice(0, -1));
  return f.path === pathname;
}
