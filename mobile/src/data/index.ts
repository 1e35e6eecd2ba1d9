export * from './clubs';
export * from './sortPlayers';
