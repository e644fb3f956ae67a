export * from './json';
export * from './numbers';
export * from './base64';
export * from './key_order';
