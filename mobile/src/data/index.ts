export * from './clubs';
export * from './jerseys';
export * from './sortPlayers';
