export * from './json';
export * from './numbers';
export * from './base64';
