export { contestPlugin } from './routes.js';
export type { ContestPluginOptions, ContestUser, ContestUsersPort } from './routes.js';
export { contestMigrations } from './migrations.js';
export { seedContests, CONTEST_SIDES } from './seed.js';
export type { SeedContestsOptions, SeedContestsResult, ContestSide } from './seed.js';
export type { ContestTables } from './tables.js';
export { defaultMaskPhone } from './values.js';
export { REFUSALS } from './rules.js';
