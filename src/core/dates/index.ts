export * from './iso';
export * from './local';
