export * from './records';
export * from './values';
export * from './payloads';
export * from './client';
