export * from './api_client';
export * from './api_result';
export * from './api_session';
export * from './api_texts';
export * from './error_body';
export * from './headers';
export * from './token_policy';
export { useApiClient } from './use_api_client';
export { path, withQuery } from '../http/paths';
