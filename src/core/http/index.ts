export * from './http_client';
export * from './paths';
