export * from './iso';
export * from './local';
export * from './http_date';
export * from './weekdays';
