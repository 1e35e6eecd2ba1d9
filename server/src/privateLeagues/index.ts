// What the server uses of private leagues.
export { privateLeagueMigrations } from './migrations.js';
export { privateLeagueRoutes } from './routes.js';
export { PrivateLeagueService, type PrivateLeagueLimits } from './service.js';
export type { PrivateLeagueTables } from './tables.js';
export { WrongCodeThrottle, type WrongCodeLimits } from './codeThrottle.js';
