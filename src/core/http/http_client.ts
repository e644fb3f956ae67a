// The app's HTTP client: fetch with a time limit and an abort from outside
// (a newer load replacing an older one).
import { devHooksEnabled } from '../config/app_config';
import { countRequest } from '../../platform/dev_hooks';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

export interface HttpResponse {
  status: number;
  /** The body as text ("" when empty). */
  text: string;
  /** The reply's "Date" header, when it had one the page may read. */
  date?: string;
}

export interface HttpRequestOptions {
  method?: HttpMethod;
  headers?: Record<string, string>;
  body?: string | FormData | Blob;
  /** Time limit in milliseconds; no limit when absent. */
  timeoutMs?: number;
  /** Abort from outside (a newer load replacing this one). */
  signal?: AbortSignal;
}

export type HttpFailureKind = 'transport' | 'timeout' | 'aborted';

/** The request could not be sent, got no answer, timed out or was aborted. */
export class HttpFailure extends Error {
  constructor(readonly kind: HttpFailureKind, message?: string) {
    super(message ?? kind);
    this.name = 'HttpFailure';
  }
}

export function isAborted(error: unknown): boolean {
  return error instanceof HttpFailure && error.kind === 'aborted';
}

export class HttpClient {
  async send(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    const controller = new AbortController();
    let timedOut = false;
    const timer =
      options.timeoutMs !== undefined
        ? setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, options.timeoutMs)
        : undefined;
    const outer = options.signal;
    const onOuterAbort = () => controller.abort();
    if (outer) {
      if (outer.aborted) controller.abort();
      else outer.addEventListener('abort', onOuterAbort, { once: true });
    }
    if (devHooksEnabled) countRequest(1);
    try {
      const response = await fetch(url, {
        method: options.method ?? 'GET',
        headers: options.headers,
        body: options.body,
        signal: controller.signal,
        cache: 'no-store',
      });
      const text = await response.text();
      return { status: response.status, text, date: response.headers.get('date') ?? undefined };
    } catch (error) {
      if (timedOut) throw new HttpFailure('timeout');
      if (controller.signal.aborted) throw new HttpFailure('aborted');
      throw new HttpFailure('transport', error instanceof Error ? error.message : String(error));
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      outer?.removeEventListener('abort', onOuterAbort);
      if (devHooksEnabled) countRequest(-1);
    }
  }
}
