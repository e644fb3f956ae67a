// A call's result as a screen applies it: the value, or the failure's text
// (null: show nothing). Worded as the reply arrives, inside the load, so a
// 401 ends the login even when the screen has gone meanwhile.
import type { ApiResult } from './api_result';
import { describeFailure, type FailureTexts } from './describe_failure';

export type Described<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: string | null };

export function describeResult<T>(result: ApiResult<T>, texts?: FailureTexts): Described<T> {
  return result.ok ? { ok: true, value: result.value } : { ok: false, error: describeFailure(result, texts) };
}
