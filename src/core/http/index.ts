export * from './http_client';
export * from './upload_client';
export * from './paths';
