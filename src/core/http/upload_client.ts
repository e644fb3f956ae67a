// Uploads over XMLHttpRequest, which reports how much of the body has gone
// (fetch does not). A slow link is no failure while the body moves: the
// limit counts the time without progress, then the wait for the reply once
// the body is sent.
import { devHooksEnabled } from '../config/app_config';
import { countRequest } from '../../platform/dev_hooks';
import { HttpFailure, type HttpFailureKind, type HttpRequestOptions, type HttpResponse } from './http_client';

export interface UploadLimits {
  /** Longest stretch while the body goes in which none of it moves. */
  readonly idleMs: number;
  /** Longest wait for the reply once the whole body is sent. */
  readonly replyMs: number;
}

/** How far the body has gone: bytes sent of the total (0 when unknown). */
export type UploadProgress = (sent: number, total: number) => void;

export interface UploadRequestOptions extends HttpRequestOptions {
  readonly limits: UploadLimits;
  readonly onProgress?: UploadProgress;
}

/** The parts of XMLHttpRequest used here; tests give a fake one. */
export interface UploadXhr {
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  send(body?: XMLHttpRequestBodyInit | null): void;
  abort(): void;
  getResponseHeader(name: string): string | null;
  readonly status: number;
  readonly responseText: string;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  onabort: (() => void) | null;
  onprogress: (() => void) | null;
  readonly upload: {
    onprogress: ((e: { loaded: number; total: number; lengthComputable: boolean }) => void) | null;
    onload: (() => void) | null;
  };
}

export class UploadClient {
  constructor(private readonly makeXhr: () => UploadXhr = () => new XMLHttpRequest() as unknown as UploadXhr) {}

  send(url: string, options: UploadRequestOptions): Promise<HttpResponse> {
    const { limits, onProgress, signal } = options;
    return new Promise<HttpResponse>((resolve, reject) => {
      if (signal?.aborted) return reject(new HttpFailure('aborted'));
      const xhr = this.makeXhr();
      let timer: ReturnType<typeof setTimeout> | undefined;
      let ended: HttpFailureKind | null = null;
      const limit = (ms: number) => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          ended = 'timeout';
          xhr.abort();
        }, ms);
      };
      const onOuterAbort = () => {
        ended ??= 'aborted';
        xhr.abort();
      };
      const finish = () => {
        clearTimeout(timer);
        signal?.removeEventListener('abort', onOuterAbort);
        if (devHooksEnabled) countRequest(-1);
      };
      xhr.open(options.method ?? 'GET', url);
      for (const [name, value] of Object.entries(options.headers ?? {})) xhr.setRequestHeader(name, value);
      xhr.upload.onprogress = (e) => {
        limit(limits.idleMs);
        onProgress?.(e.loaded, e.lengthComputable ? e.total : 0);
      };
      // The whole body is out: from now on the server's reply is waited for.
      xhr.upload.onload = () => limit(limits.replyMs);
      xhr.onprogress = () => limit(limits.replyMs);
      xhr.onload = () => {
        finish();
        resolve({ status: xhr.status, text: xhr.responseText ?? '', date: xhr.getResponseHeader('date') ?? undefined });
      };
      xhr.onerror = () => {
        finish();
        reject(new HttpFailure(ended ?? 'transport'));
      };
      xhr.onabort = () => {
        finish();
        reject(new HttpFailure(ended ?? 'aborted'));
      };
      signal?.addEventListener('abort', onOuterAbort, { once: true });
      if (devHooksEnabled) countRequest(1);
      // Until the first bytes move, the link counts as idle.
      limit(limits.idleMs);
      xhr.send((options.body as XMLHttpRequestBodyInit | undefined) ?? null);
    });
  }
}
