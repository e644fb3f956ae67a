// Faults the tests inject through the development control path.
import { jsonObject } from './json_value';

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
  /** Read the request's body no faster than this (a slow link's upload). */
  bytesPerSecond?: number;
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

const FAULT_KEYS = new Set(['method', 'path', 'delayMs', 'status', 'body', 'text', 'drop', 'times', 'bytesPerSecond']);
const METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'HEAD'];
/** Longer than any test waits for a reply. */
export const MAX_FAULT_DELAY_MS = 120_000;

const wholeIn = (v: unknown, min: number, max: number): v is number => Number.isSafeInteger(v) && (v as number) >= min && (v as number) <= max;

/**
 * A fault as the control path receives it, or undefined when it is not one:
 * a fault that matches every request and cannot be sent would break each
 * request after it.
 */
export function readFault(value: unknown): Fault | undefined {
  const f = jsonObject(value);
  if (!f || Object.keys(f).some((k) => !FAULT_KEYS.has(k))) return undefined;
  const valid =
    typeof f.path === 'string' &&
    f.path.startsWith('/') &&
    (f.method === undefined || (typeof f.method === 'string' && METHODS.includes(f.method.toUpperCase()))) &&
    (f.delayMs === undefined || wholeIn(f.delayMs, 0, MAX_FAULT_DELAY_MS)) &&
    (f.status === undefined || wholeIn(f.status, 200, 599)) &&
    (f.text === undefined || typeof f.text === 'string') &&
    (f.drop === undefined || f.drop === 'before' || f.drop === 'after') &&
    (f.times === undefined || wholeIn(f.times, 1, 1_000_000)) &&
    (f.bytesPerSecond === undefined || wholeIn(f.bytesPerSecond, 1, 1_000_000_000));
  return valid ? (f as unknown as Fault) : undefined;
}
