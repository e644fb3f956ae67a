export * from './money_format';
